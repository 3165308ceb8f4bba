// The app's theme: the base theme in the app's blue.
import { appThemeData, type AppTheme } from '@base/theme/app_theme';

/**
 * Lays the app's blue over the base theme.
 */
export const APP_PRIMARY = '#2C71FA';

/**
 * The spread comes first so that the entries below win. colorScheme and datePicker replace the
 * base objects whole, so a key left out there is not inherited.
 */
export const appTheme: AppTheme = {
  ...appThemeData,
  primaryColor: APP_PRIMARY,
  cursorColor: APP_PRIMARY,
  selectionColor: APP_PRIMARY,
  colorScheme: {
    primary: APP_PRIMARY,
    onPrimary: '#000000',
    secondary: APP_PRIMARY,
    onSecondary: '#322942',
    error: '#F44336',
    onError: '#FFFFFF',
    surface: '#FAFBFB',
    onSurface: '#241E30',
  },
  datePicker: {
    backgroundColor: '#FFFFFF',
    headerBackgroundColor: '#FFFFFF',
    selectedDayTextColor: '#FFFFFF',
    buttonTextColor: APP_PRIMARY,
  },
};
