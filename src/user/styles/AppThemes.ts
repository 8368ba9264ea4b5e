// The app's one theme, used for light and dark system mode alike.
import type { TextStyle, ViewStyle } from 'react-native';

import { AppColor, withOpacity } from './AppColor';
import { dmSans, FONT_FAMILY, type FontWeight } from './fonts';

/** A text style in DM Sans at a size and weight. */
export function textStyle(
  fontSize: number,
  weight: FontWeight = 400,
  color: string = AppColor.black,
): TextStyle {
  // No `fontWeight` is set: the weight lives in the family name alone, so 600 gives
  // "DMSans-SemiBold".
  return { fontFamily: dmSans(weight), fontSize, color };
}

/** The same style at another weight (the face changes with it). */
export function withWeight(style: TextStyle, weight: FontWeight): TextStyle {
  // The family comes after the spread so that it replaces the old one; size, colour and letter
  // spacing carry over, and the style passed in stays unchanged.
  return { ...style, fontFamily: dmSans(weight) };
}

export interface AppTheme {
  brightness: 'light';
  primaryColor: string;
  scaffoldBackground: string;
  fontFamily: string;
  /**
   * Each "on" colour is for content drawn on the colour it is named after. `primary` here is the
   * near-black text colour, while the brand colour is the theme's `primaryColor`; mixing them up
   * turns orange areas black.
   */
  colorScheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    background: string;
    onBackground: string;
    surface: string;
    onSurface: string;
  };
  text: {
    displayLarge: TextStyle;
    displayMedium: TextStyle;
    headlineMedium: TextStyle;
    headlineSmall: TextStyle;
    titleLarge: TextStyle;
    titleMedium: TextStyle;
    titleSmall: TextStyle;
    bodyMedium: TextStyle;
    bodySmall: TextStyle;
  };
  appBar: {
    background: string;
    foreground: string;
    actionIcon: string;
    elevation: number;
    title: TextStyle;
    statusBar: 'dark';
  };
  /**
   * Container and label are separate because a React Native Text does not inherit text styles from
   * the View around it.
   */
  raisedButton: { container: ViewStyle; label: TextStyle };
  outlinedButton: { container: ViewStyle; label: TextStyle };
  input: { filled: true; border: 'none' };
  floatingButton: { background: string; foreground: string };
}

/**
 * Holds one instance, which in turn holds one built theme, so each read of `theme` answers the
 * same object. The private constructor leaves `instance` as the way in.
 */
export class AppThemes {
  private static made: AppThemes | undefined;

  /** Made at first use. */
  static get instance(): AppThemes {
    // The `theme` constant at the end of this module reads this getter, so the instance already
    // exists once the module has loaded.
    AppThemes.made ??= new AppThemes();
    return AppThemes.made;
  }

  readonly fontFamily = FONT_FAMILY;
  /** Full width by 56. */
  readonly buttonSize = { width: '100%', height: 56 } as const;
  /**
   * Read by `build` for the corners of both the raised and the outlined button.
   */
  readonly buttonRadius = 8;

  private built: AppTheme | undefined;

  private constructor() {}

  get theme(): AppTheme {
    // The object is shared and not frozen: a caller that changed a field would change it for
    // everyone. Spread it into a new style instead.
    this.built ??= this.build();
    return this.built;
  }

  /**
   * Runs from the getter, after construction, so the instance fields it reads are already set.
   * Colours are resolved to plain texts here: the action icon's #9E9E9E at 0.8 becomes "rgba(158,
   * 158, 158, 0.8)".
   */
  private build(): AppTheme {
    const black = AppColor.black;
    return {
      brightness: 'light',
      primaryColor: AppColor.primary,
      scaffoldBackground: AppColor.white,
      fontFamily: this.fontFamily,
      colorScheme: {
        primary: AppColor.text,
        onPrimary: AppColor.white,
        secondary: AppColor.secondary,
        onSecondary: black,
        error: AppColor.error,
        onError: AppColor.white,
        background: AppColor.white,
        onBackground: black,
        surface: AppColor.white,
        onSurface: black,
      },
      text: {
        displayLarge: textStyle(57, 700),
        displayMedium: textStyle(45, 700),
        headlineMedium: textStyle(28, 500),
        headlineSmall: textStyle(24, 400),
        titleLarge: textStyle(22, 400),
        titleMedium: textStyle(16, 500),
        titleSmall: textStyle(14, 500),
        bodyMedium: textStyle(14, 500),
        bodySmall: textStyle(12, 400),
      },
      appBar: {
        background: AppColor.white,
        foreground: black,
        actionIcon: withOpacity('#9E9E9E', 0.8),
        elevation: 0,
        title: { ...textStyle(16, 700), letterSpacing: 0.2 },
        statusBar: 'dark',
      },
      raisedButton: {
        container: {
          backgroundColor: AppColor.primary,
          width: '100%',
          height: 56,
          borderRadius: this.buttonRadius,
          alignItems: 'center',
          justifyContent: 'center',
        },
        label: textStyle(16, 600),
      },
      outlinedButton: {
        container: {
          borderColor: '#9E9E9E',
          borderWidth: 1,
          width: '100%',
          height: 56,
          borderRadius: this.buttonRadius,
          alignItems: 'center',
          justifyContent: 'center',
        },
        label: textStyle(18, 400),
      },
      input: { filled: true, border: 'none' },
      floatingButton: { background: AppColor.white, foreground: AppColor.text },
    };
  }
}

/** The theme, for styles made at module level. */
export const theme: AppTheme = AppThemes.instance.theme;
