// The base theme. Views read it as CSS variables (antd-mobile's own and the
// app's), set on the document root by the root application object.
export interface ColorScheme {
  /**
   * When a theme carries a scheme, each field becomes `--app-scheme-<kebab name>`: onPrimary gives
   * `--app-scheme-on-primary`. Renaming a field renames its variable, so style sheets must follow.
   */
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  /**
   * Also supplies antd-mobile's `--adm-color-danger`, which is '#FF3141' when the theme has no
   * scheme.
   */
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
}

/** Named colours the views' style sheets read as `--app-<name>` (kebab case). */
export interface ThemePalette {
  /**
   * The variables come from a loop over the palette's own keys, so a colour added here and in the
   * theme object needs no further mapping code.
   */
  surface: string;
  pageBackground: string;
  textPrimary: string;
  textBody: string;
  textSecondary: string;
  textHint: string;
  textOnPrimary: string;
  line: string;
  barrier: string;
  toastBackground: string;
  /**
   * Reaches CSS as `--app-danger` only; antd-mobile's danger colour is taken from the colour
   * scheme's error.
   */
  danger: string;
  warningText: string;
  success: string;
  badge: string;
  cardShadow: string;
  lineStrong: string;
  subtleBackground: string;
  detailBackground: string;
  tileBackground: string;
  chooserBackground: string;
  pressedBackground: string;
  textMuted: string;
  updateText: string;
  updateLine: string;
  placeholderText: string;
  placeholderHint: string;
  tableBorder: string;
  tableHead: string;
  tableLine: string;
  cardDivider: string;
  countDivider: string;
  dialogCancelBorder: string;
  chooserCheckOff: string;
  overlayBarrier: string;
  pageShadow: string;
  barShadow: string;
  chooserBarShadow: string;
  dropShadow: string;
  avatarBackdrop: string;
  primaryTint: string;
  primaryShadow: string;
  sheetGap: string;
  /** The approval timeline's undecided and approved status texts. */
  auditActive: string;
  /** The red of a rejected approval. */
  auditRejected: string;
  /** The mark and the name of a list row that is already taken. */
  pickedMark: string;
  pickedText: string;
}

/**
 * Unlike the palette and colour scheme, the other fields are mapped by hand in themeCssVariables,
 * so a new one needs its own line there before style sheets can read it.
 */
export interface AppTheme {
  brightness: 'light' | 'dark';
  palette: ThemePalette;
  /**
   * Feeds both `--adm-color-primary` and `--app-primary`, keeping antd-mobile's controls and the
   * app's own in one colour.
   */
  primaryColor: string;
  /** The swatch the older look derives its shades from. */
  primarySwatch: string;
  cursorColor: string;
  selectionColor: string;
  scaffoldBackgroundColor: string;
  /** Around the app's phone-width column in a wide window. */
  deskBackgroundColor?: string;
  /**
   * Without it no `--app-scheme-*` variable exists, so a style that reads one needs its own
   * fallback.
   */
  colorScheme?: ColorScheme;
  /**
   * The numbers are CSS pixels, so 0.5 becomes '0.5px'. The colour also sets antd-mobile's border
   * colour.
   */
  divider: { color: string; thickness: number; space: number };
  appBar: {
    backgroundColor: string;
    /**
     * Drives the shadow's offset and blur: 4 gives '0 4px 8px' plus shadowColor, while 0 gives
     * 'none' and shadowColor has no effect.
     */
    elevation: number;
    shadowColor: string;
    centerTitle: boolean;
    height: number;
    iconSize: number;
    titleFontSize: number;
    titleFontWeight: number;
    titleColor: string;
    /**
     * A multiple of the font size, without a unit: 1.2 at 18px makes a line of 21.6px.
     */
    titleLineHeight: number;
  };
  button: {
    backgroundColor: string;
    elevation: number;
    height: number;
    borderRadius: number;
    pressedOverlay: string;
  };
  /**
   * Optional as a whole: its four variables are written together or not at all.
   */
  datePicker?: {
    backgroundColor: string;
    headerBackgroundColor: string;
    selectedDayTextColor: string;
    buttonTextColor: string;
  };
}

/**
 * Leaves out colorScheme, datePicker and deskBackgroundColor, so the fallbacks apply: danger is
 * '#FF3141', the desk background is '#E9EDF3', and no scheme or picker variables are written.
 */
export const appThemeData: AppTheme = {
  brightness: 'light',
  palette: {
    surface: '#FFFFFF',
    pageBackground: '#F5F7FB',
    textPrimary: '#222222',
    textBody: '#333333',
    textSecondary: '#666666',
    textHint: '#999999',
    textOnPrimary: '#FFFFFF',
    line: '#F0F0F0',
    barrier: 'rgba(0, 0, 0, 0.54)',
    toastBackground: 'rgba(0, 0, 0, 0.8)',
    danger: '#F15454',
    warningText: '#FC4626',
    success: '#1EBD43',
    badge: '#F5222D',
    cardShadow: 'rgba(36, 62, 122, 0.06)',
    lineStrong: '#E2E2E2',
    subtleBackground: '#F6F7F9',
    detailBackground: '#F8F9FD',
    tileBackground: '#F6F8FC',
    chooserBackground: '#F5F6F8',
    pressedBackground: '#F2F2F2',
    textMuted: '#808080',
    updateText: '#616161',
    updateLine: '#DDD',
    placeholderText: '#91A6C1',
    placeholderHint: '#6D7176',
    tableBorder: '#EBEBEB',
    tableHead: '#F9F9F9',
    tableLine: '#E0E0E0',
    cardDivider: '#EEF0F4',
    countDivider: '#E5E7EB',
    dialogCancelBorder: '#D1D1D1',
    chooserCheckOff: '#C8C8C8',
    overlayBarrier: 'rgba(0, 0, 0, 0.26)',
    pageShadow: 'rgba(0, 0, 0, 0.08)',
    barShadow: 'rgba(0, 0, 0, 0.12)',
    chooserBarShadow: 'rgba(0, 0, 0, 0.06)',
    dropShadow: 'rgba(0, 0, 0, 0.2)',
    avatarBackdrop: 'rgba(255, 255, 255, 0.25)',
    primaryTint: 'rgba(44, 113, 250, 0.1)',
    primaryShadow: 'rgba(44, 113, 250, 0.08)',
    sheetGap: '#F5F5F5',
    auditActive: '#2C71FA',
    auditRejected: '#F44646',
    pickedMark: '#D0D3D8',
    pickedText: '#9DA0A3',
  },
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

/**
 * Puts a hyphen before each capital and lowers it: textOnPrimary becomes text-on-primary. Names
 * must start in lower case, or the result would begin with a hyphen.
 */
const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The theme as CSS variables: antd-mobile's names first, then the app's own. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  // Sizes get a px suffix here, while title weight and line height stay bare numbers, since
  // '700px' would not be a valid font weight.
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
  // Palette names share the `--app-` prefix with the fixed names above and are written after them,
  // so a palette key called `primary` or `cursor` would overwrite the theme's own value.
  for (const [key, value] of Object.entries(theme.palette)) vars[`--app-${kebab(key)}`] = value;
  const scheme = theme.colorScheme;
  if (scheme) {
    // The extra `scheme-` keeps names found in both sets apart: surface exists as `--app-surface`
    // and as `--app-scheme-surface`.
    for (const [key, value] of Object.entries(scheme)) vars[`--app-scheme-${kebab(key)}`] = value;
  }
  const picker = theme.datePicker;
  // Mapped by hand because the variable names are shorter than the fields: selectedDayTextColor
  // becomes selected-text.
  if (picker) {
    vars['--app-date-picker-bg'] = picker.backgroundColor;
    vars['--app-date-picker-header-bg'] = picker.headerBackgroundColor;
    vars['--app-date-picker-selected-text'] = picker.selectedDayTextColor;
    vars['--app-date-picker-button-text'] = picker.buttonTextColor;
  }
  // Missing optional parts leave no key rather than an empty value, so merging this over another
  // theme's record would keep that theme's scheme and picker entries.
  return vars;
}
