// The base theme. Views read it as CSS variables (antd-mobile's own and the
// app's), set on the document root by the root application object.
export interface ColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
}

export interface AppTheme {
  brightness: 'light' | 'dark';
  primaryColor: string;
  /** The swatch the older look derives its shades from. */
  primarySwatch: string;
  cursorColor: string;
  selectionColor: string;
  scaffoldBackgroundColor: string;
  /** Around the app's phone-width column in a wide window. */
  deskBackgroundColor?: string;
  colorScheme?: ColorScheme;
  divider: { color: string; thickness: number; space: number };
  appBar: {
    backgroundColor: string;
    elevation: number;
    shadowColor: string;
    centerTitle: boolean;
    height: number;
    iconSize: number;
    titleFontSize: number;
    titleFontWeight: number;
    titleColor: string;
    titleLineHeight: number;
  };
  button: {
    backgroundColor: string;
    elevation: number;
    height: number;
    borderRadius: number;
    pressedOverlay: string;
  };
  datePicker?: {
    backgroundColor: string;
    headerBackgroundColor: string;
    selectedDayTextColor: string;
    buttonTextColor: string;
  };
}

export const appThemeData: AppTheme = {
  brightness: 'light',
  primaryColor: '#0B67F1',
  primarySwatch: '#03A9F4',
  cursorColor: '#0B67F1',
  selectionColor: '#0B67F1',
  scaffoldBackgroundColor: '#FFFFFF',
  divider: { color: '#F0F0F0', thickness: 0.5, space: 0.5 },
  appBar: {
    backgroundColor: '#FFFFFF',
    elevation: 0,
    shadowColor: 'rgba(0, 0, 0, 0.26)',
    centerTitle: true,
    height: 50,
    iconSize: 24,
    titleFontSize: 18,
    titleFontWeight: 700,
    titleColor: '#222222',
    titleLineHeight: 1.2,
  },
  button: {
    backgroundColor: '#0B67F1',
    elevation: 0,
    height: 44,
    borderRadius: 12,
    pressedOverlay: 'rgba(0, 0, 0, 0.07)',
  },
};

/** The theme as CSS variables: antd-mobile's names first, then the app's own. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {
    '--adm-color-primary': theme.primaryColor,
    '--adm-color-background': theme.scaffoldBackgroundColor,
    '--adm-color-border': theme.divider.color,
    '--adm-color-danger': theme.colorScheme?.error ?? '#FF3141',
    '--app-primary': theme.primaryColor,
    '--app-cursor': theme.cursorColor,
    '--app-selection': theme.selectionColor,
    '--app-scaffold-bg': theme.scaffoldBackgroundColor,
    '--app-desk-bg': theme.deskBackgroundColor ?? '#E9EDF3',
    '--app-divider-color': theme.divider.color,
    '--app-divider-thickness': `${theme.divider.thickness}px`,
    '--app-divider-space': `${theme.divider.space}px`,
    '--app-appbar-bg': theme.appBar.backgroundColor,
    '--app-appbar-shadow': theme.appBar.elevation > 0 ? `0 ${theme.appBar.elevation}px ${theme.appBar.elevation * 2}px ${theme.appBar.shadowColor}` : 'none',
    '--app-appbar-height': `${theme.appBar.height}px`,
    '--app-appbar-icon-size': `${theme.appBar.iconSize}px`,
    '--app-appbar-title-size': `${theme.appBar.titleFontSize}px`,
    '--app-appbar-title-weight': String(theme.appBar.titleFontWeight),
    '--app-appbar-title-color': theme.appBar.titleColor,
    '--app-appbar-title-line-height': String(theme.appBar.titleLineHeight),
    '--app-button-bg': theme.button.backgroundColor,
    '--app-button-height': `${theme.button.height}px`,
    '--app-button-radius': `${theme.button.borderRadius}px`,
    '--app-button-pressed': theme.button.pressedOverlay,
  };
  const scheme = theme.colorScheme;
  if (scheme) {
    for (const [key, value] of Object.entries(scheme)) vars[`--app-scheme-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = value;
  }
  const picker = theme.datePicker;
  if (picker) {
    vars['--app-date-picker-bg'] = picker.backgroundColor;
    vars['--app-date-picker-header-bg'] = picker.headerBackgroundColor;
    vars['--app-date-picker-selected-text'] = picker.selectedDayTextColor;
    vars['--app-date-picker-button-text'] = picker.buttonTextColor;
  }
  return vars;
}

/** Page-wide rules that follow the theme: caret, selection, background, no text scaling. */
export const themeGlobalCss = `
html{-webkit-text-size-adjust:100%;text-size-adjust:100%}
body{margin:0;background:var(--app-scaffold-bg,#fff);-webkit-tap-highlight-color:transparent}
input,textarea{caret-color:var(--app-cursor)}
::selection{background:color-mix(in srgb,var(--app-selection) 40%,transparent)}
`;
