/*
 * Builds the light and dark themes and hands the current one to components through a React
 * context. Each builder spreads the `shared` colours, adds its own, and fills three text sets
 * through `roles`, which puts the app font on every style. Components read the result with
 * `useAppTheme`.
 */
import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

export const FONT_FAMILY = 'WorkSans';

export interface TextRoles {
  caption: TextStyle;
  body1: TextStyle;
  body2: TextStyle;
  subtitle1: TextStyle;
  subtitle2: TextStyle;
  button: TextStyle;
  headline: TextStyle;
  overline: TextStyle;
}

export interface Theme {
  dark: boolean;
  accentColor: string;
  backgroundColor: string;
  barTitleColor: string;
  groundColor: string;
  canvasColor: string;
  errorColor: string;
  splashColor: string;
  indicatorColor: string;
  shadowColor: string;
  floatingButtonForeground: string;
  /** Texts on the page, in this theme's colours. */
  text: TextRoles;
  /** Texts on accent-coloured surfaces: the light theme's colours in both themes. */
  primaryText: TextRoles;
  accentText: TextRoles;
}

const ACCENT = '#26B9DE';
const SLATE = '#343A42';
/**
 * Black with alpha DE, 222/255 or about 87 % opaque.
 */
const BASE_LIGHT_TEXT = '#000000DE';
const BASE_DARK_TEXT = '#FFFFFF';

/**
 * `headline` and `overline` are left out of `colors` by type and take `base`, so a text set can
 * change these two without touching the listed colours.
 */
function roles(colors: Omit<Record<keyof TextRoles, string>, 'headline' | 'overline'>, base: string) {
  const withFont = (color: string): TextStyle => ({ fontFamily: FONT_FAMILY, color });
  return {
    caption: withFont(colors.caption),
    body1: withFont(colors.body1),
    body2: withFont(colors.body2),
    subtitle1: withFont(colors.subtitle1),
    subtitle2: withFont(colors.subtitle2),
    button: withFont(colors.button),
    headline: withFont(base),
    overline: withFont(base),
  };
}

/**
 * The dark theme calls this with the white base for its texts on accent surfaces: the listed
 * colours stay those of the light theme, and just `headline` and `overline` turn white.
 */
function _buildTextTheme(base = BASE_LIGHT_TEXT): TextRoles {
  return roles(
    {
      button: '#FFFFFF',
      caption: '#17262A',
      body1: '#F3F3F3',
      body2: '#EEEEEE',
      subtitle1: 'rgba(0,0,0,0.6)',
      subtitle2: '#F3F3F3',
    },
    base,
  );
}

function _buildTextDarkTheme(): TextRoles {
  return roles(
    {
      button: '#FFFFFF',
      caption: '#FFFFFF',
      body1: '#202428',
      body2: '#202428',
      subtitle1: 'rgba(255,255,255,0.8)',
      subtitle2: '#202428',
    },
    BASE_DARK_TEXT,
  );
}

function _buildAppBarLightTheme(): string {
  return SLATE;
}

function _buildAppBarDarkTheme(): string {
  return '#FFFFFF';
}

/**
 * Spread first in both builders, so a key repeated there would override the value given here.
 */
const shared = {
  accentColor: ACCENT,
  groundColor: '#F6F6F6',
  canvasColor: '#1C1A1B',
  errorColor: '#F53558',
  indicatorColor: '#FFFFFF',
};

export const AppTheme = {
  buildLightTheme(): Theme {
    return {
      ...shared,
      dark: false,
      backgroundColor: '#FFFFFF',
      barTitleColor: _buildAppBarLightTheme(),
      splashColor: 'rgba(0,0,0,0.38)',
      shadowColor: 'rgba(158,158,158,0.6)',
      floatingButtonForeground: '#FFFFFF',
      text: _buildTextTheme(),
      primaryText: _buildTextTheme(),
      accentText: _buildTextTheme(),
    };
  },
  // Slate and white change places against the light theme: slate is the page background and the
  // floating button's foreground, white the bar title.
  buildDarkTheme(): Theme {
    return {
      ...shared,
      dark: true,
      backgroundColor: SLATE,
      barTitleColor: _buildAppBarDarkTheme(),
      splashColor: 'rgba(255,255,255,0.54)',
      shadowColor: 'rgba(0,0,0,0.2)',
      floatingButtonForeground: SLATE,
      text: _buildTextDarkTheme(),
      primaryText: _buildTextTheme(BASE_DARK_TEXT),
      accentText: _buildTextTheme(BASE_DARK_TEXT),
    };
  },
};

/**
 * The default applies to components rendered outside a provider: they get the light theme instead
 * of failing.
 */
export const ThemeContext = createContext<Theme>(AppTheme.buildLightTheme());

/** The current theme. */
export function useAppTheme(): Theme {
  return useContext(ThemeContext);
}
