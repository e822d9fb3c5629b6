/** The theme of each look, as the colours the screens draw with. */
export interface ThemeData {
  brightness: 'light' | 'dark';
  primaryColor: string;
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
  canvasColor: string;
  primarySwatch: string;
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
};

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
};

export const Styles = {
  themeData(isDarkTheme: boolean): ThemeData {
    return isDarkTheme ? dark : light;
  },

  /** Puts the look in force on the page, as custom properties and Ionic's own variables. */
  apply(theme: ThemeData, root: HTMLElement = document.documentElement): void {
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
      '--ion-background-color': theme.backgroundColor,
      '--ion-text-color': theme.buttonColor,
      '--ion-item-background': theme.backgroundColor,
      '--ion-toolbar-background': theme.backgroundColor,
      '--ion-toolbar-color': theme.buttonColor,
      '--ion-tab-bar-background': theme.backgroundColor,
      '--ion-card-background': theme.cardColor,
    };
    for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
    root.classList.toggle('ion-palette-dark', theme.brightness === 'dark');
    root.style.colorScheme = theme.brightness;
  },
};
