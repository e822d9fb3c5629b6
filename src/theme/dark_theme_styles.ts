/** The colour scheme given to the buttons of each look. */
export interface ColorScheme {
  /**
   * Not read when a theme is applied: the page follows the brightness of the enclosing theme, so
   * the two must agree.
   */
  brightness: 'light' | 'dark';
  primary: string;
  primaryVariant: string;
  secondary: string;
  secondaryVariant: string;
  surface: string;
  background: string;
  error: string;
  /**
   * The "on" colours are for content drawn over the fill of the same name, so each pair has to
   * keep its contrast: the dark look's light primary #BB86FC takes black, the light look's #6200EE
   * takes white.
   */
  onPrimary: string;
  onSecondary: string;
  onSurface: string;
  onBackground: string;
  onError: string;
}

const lightScheme: ColorScheme = {
  brightness: 'light',
  primary: '#6200EE',
  primaryVariant: '#3700B3',
  secondary: '#03DAC6',
  secondaryVariant: '#018786',
  surface: '#FFFFFF',
  background: '#FFFFFF',
  error: '#B00020',
  onPrimary: '#FFFFFF',
  onSecondary: '#000000',
  onSurface: '#000000',
  onBackground: '#000000',
  onError: '#FFFFFF',
};

const darkScheme: ColorScheme = {
  brightness: 'dark',
  primary: '#BB86FC',
  primaryVariant: '#3700B3',
  secondary: '#03DAC6',
  secondaryVariant: '#03DAC6',
  surface: '#121212',
  background: '#121212',
  error: '#CF6679',
  onPrimary: '#000000',
  onSecondary: '#000000',
  onSurface: '#FFFFFF',
  onBackground: '#FFFFFF',
  onError: '#000000',
};

/** The theme of each look, as the colours the screens draw with. */
export interface ThemeData {
  /**
   * Decides both Ionic's dark palette class and the browser's own colour scheme, so it has to
   * match the colours below.
   */
  brightness: 'light' | 'dark';
  primaryColor: string;
  /**
   * Must be written as "#RRGGBB", like buttonColor and primarySwatch, because apply also turns
   * these three into number lists. A word such as "transparent" would parse to NaN and come out as
   * "0, 0, 0".
   */
  backgroundColor: string;
  /** The foreground colour of texts, icons, lines and outlines. */
  buttonColor: string;
  textSelectionColor: string;
  cardColor: string;
  indicatorColor: string;
  hintColor: string;
  highlightColor: string;
  hoverColor: string;
  focusColor: string;
  disabledColor: string;
  /**
   * May be any CSS colour, since it is passed on as it stands; both looks use "transparent".
   */
  canvasColor: string;
  /**
   * Becomes Ionic's primary colour, while primaryColor is the white or black of the look. The
   * shade and tint in apply are fixed texts that match this blue (red 33 gives 29 at 88 percent,
   * and 55 when mixed with a tenth of white), so a new swatch needs new ones there.
   */
  primarySwatch: string;
  /** App bars lie flat on the page. */
  appBarElevation: number;
  buttonColorScheme: ColorScheme;
}

const light: ThemeData = {
  brightness: 'light',
  primaryColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
  buttonColor: '#000000',
  textSelectionColor: '#000000',
  cardColor: '#FFFFFF',
  indicatorColor: '#CBDCF8',
  hintColor: '#EECED3',
  highlightColor: '#FCE192',
  hoverColor: '#4285F4',
  focusColor: '#A8DAB5',
  disabledColor: '#9E9E9E',
  canvasColor: 'transparent',
  primarySwatch: '#2196F3',
  appBarElevation: 0,
  buttonColorScheme: lightScheme,
};

/**
 * Cards stand out from the black page only by their slightly lighter #151515; the button scheme
 * keeps its own background, #121212.
 */
const dark: ThemeData = {
  brightness: 'dark',
  primaryColor: '#000000',
  backgroundColor: '#000000',
  buttonColor: '#FFFFFF',
  textSelectionColor: '#FFFFFF',
  cardColor: '#151515',
  indicatorColor: '#0E1D36',
  hintColor: '#280C0B',
  highlightColor: '#372901',
  hoverColor: '#3A3A3B',
  focusColor: '#0B2512',
  disabledColor: '#9E9E9E',
  canvasColor: 'transparent',
  primarySwatch: '#2196F3',
  appBarElevation: 0,
  buttonColorScheme: darkScheme,
};

/** "#RRGGBB" as "r, g, b", the form Ionic's "-rgb" variables take. */
function rgbList(hex: string): string {
  const n = parseInt(hex.replace('#', ''), 16);
  // Shifts out one byte per channel: "#2196F3" gives 0x21, 0x96 and 0xF3, so the result is "33,
  // 150, 243".
  return `${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}`;
}

export const Styles = {
  themeData(isDarkTheme: boolean): ThemeData {
    // Hands out the shared constant itself, so the same flag gives the same object each time and
    // callers must not change it.
    return isDarkTheme ? dark : light;
  },

  /** Puts the look in force on the page, as custom properties and Ionic's own variables. */
  apply(theme: ThemeData, root: HTMLElement = document.documentElement): void {
    const scheme = theme.buttonColorScheme;
    const vars: Record<string, string> = {
      '--app-foreground': theme.buttonColor,
      '--app-background': theme.backgroundColor,
      '--app-card': theme.cardColor,
      '--app-primary': theme.primaryColor,
      '--app-indicator': theme.indicatorColor,
      '--app-hint': theme.hintColor,
      '--app-highlight': theme.highlightColor,
      '--app-hover': theme.hoverColor,
      '--app-focus': theme.focusColor,
      '--app-disabled': theme.disabledColor,
      '--app-selection': theme.textSelectionColor,
      '--app-canvas': theme.canvasColor,
      '--app-swatch': theme.primarySwatch,
      '--app-scheme-primary': scheme.primary,
      '--app-scheme-primary-variant': scheme.primaryVariant,
      '--app-scheme-secondary': scheme.secondary,
      '--app-scheme-secondary-variant': scheme.secondaryVariant,
      '--app-scheme-surface': scheme.surface,
      '--app-scheme-background': scheme.background,
      '--app-scheme-error': scheme.error,
      '--app-scheme-on-primary': scheme.onPrimary,
      '--app-scheme-on-secondary': scheme.onSecondary,
      '--app-scheme-on-surface': scheme.onSurface,
      '--app-scheme-on-background': scheme.onBackground,
      '--app-scheme-on-error': scheme.onError,
      '--ion-background-color-rgb': rgbList(theme.backgroundColor),
      '--ion-text-color-rgb': rgbList(theme.buttonColor),
      '--ion-color-primary': theme.primarySwatch,
      '--ion-color-primary-rgb': rgbList(theme.primarySwatch),
      '--ion-color-primary-contrast': '#FFFFFF',
      '--ion-color-primary-contrast-rgb': '255, 255, 255',
      '--ion-color-primary-shade': '#1D84D6',
      '--ion-color-primary-tint': '#37A1F4',
      '--ion-background-color': theme.backgroundColor,
      '--ion-text-color': theme.buttonColor,
      '--ion-item-background': theme.backgroundColor,
      '--ion-toolbar-background': theme.backgroundColor,
      '--ion-toolbar-color': theme.buttonColor,
      '--ion-tab-bar-background': theme.backgroundColor,
      '--ion-card-background': theme.cardColor,
    };
    // The same set of names is written for either look, so nothing of the previous look stays
    // behind. Set inline on the root element, the values are inherited by the whole page and win
    // over ordinary stylesheet rules for that element.
    for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
    // The second argument forces the class on or off, so applying the same look twice does not
    // flip it.
    root.classList.toggle('ion-palette-dark', theme.brightness === 'dark');
    // Lets the browser draw its own parts, such as scrollbars and form controls, in the matching
    // look.
    root.style.colorScheme = theme.brightness;
  },
};
