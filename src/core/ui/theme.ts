// The app theme, as values for code that needs them; theme.css holds the same values as CSS
// variables and base styles.

export const walletColors = {
  primary: '#FF9933',
  onPrimary: '#FFFFFF',
  secondary: '#FF9933',
  onSecondary: '#FFFFFF',
  error: '#F44336',
  background: '#E4F3E4',
  onBackground: '#000000',
  appBar: '#FF9933',
  appBarForeground: '#FFFFFF',
  raisedButton: '#DF1B0C',
  onRaisedButton: '#FFFFFF',
  gradientStart: '#F0981A',
  gradientEnd: '#FE572D',
  green: '#4CAF50',
  orange: '#FF9800',
  blue: '#2196F3',
  red: '#F44336',
  grey: '#9E9E9E',
} as const;

/** The commercial face first, so a phone that has it uses it; free faces after it. */
export const walletFontFamily =
  '"Proxima Nova Rg Regular", "Proxima Nova", Montserrat, "Nunito Sans", Roboto, "Noto Sans", "Helvetica Neue", Arial, system-ui, sans-serif';

/**
 * The keys are React inline-style names, so a style can be passed to `style` as it is; React then
 * reads the bare `fontSize` as pixels.
 */
export type TextStyle = { fontFamily: string; fontSize: number; fontWeight: number; color: string };

export type WalletTheme = {
  /**
   * Taken from the constant itself, so a colour added to or removed from `walletColors` changes
   * this type with it.
   */
  colors: typeof walletColors;
  fontFamily: string;
  appBar: { background: string; foreground: string; elevation: number; titleSize: number };
  raisedButton: { background: string; foreground: string };
  text: {
    displayLarge: TextStyle;
    displayMedium: TextStyle;
    displaySmall: TextStyle;
    bodyLarge: TextStyle;
    bodyMedium: TextStyle;
  };
};

/**
 * Puts the shared font family into each text style, so that the entries below differ just in size,
 * weight and colour.
 */
const style = (fontSize: number, fontWeight: number, color: string): TextStyle => ({
  fontFamily: walletFontFamily,
  fontSize,
  fontWeight,
  color,
});

/**
 * Built once when the module loads. The freeze covers the top level only: `theme.text = ...` is
 * refused, but the nested objects are shared by all callers, so a variation belongs in a copy.
 */
const theme: WalletTheme = Object.freeze({
  colors: walletColors,
  fontFamily: walletFontFamily,
  appBar: {
    background: walletColors.appBar,
    foreground: walletColors.appBarForeground,
    elevation: 0,
    titleSize: 20,
  },
  raisedButton: { background: walletColors.raisedButton, foreground: walletColors.onRaisedButton },
  text: {
    displayLarge: style(30, 500, '#FFFFFF'),
    displayMedium: style(26, 400, '#000000'),
    displaySmall: style(24, 400, '#000000'),
    bodyLarge: style(20, 300, '#000000'),
    bodyMedium: style(18, 300, '#000000'),
  },
});

/**
 * Returns the same object on each call, so it can stand in a hook's dependency list without
 * causing extra runs.
 */
export function walletLightTheme(): WalletTheme {
  return theme;
}
