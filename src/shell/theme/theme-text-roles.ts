import type { CSSProperties } from 'react';

// The app's fifteen text roles (display, headline, title, body, label; each large, medium and
// small). Every role is a Typography variant of its own name, and the stock MUI variants reuse
// them so plain MUI components pick up the same scale:
//   displayLarge/Medium/Small   -> h1, h2, h3
//   headlineLarge/Medium/Small  -> h4, h5, h6
//   titleLarge/Medium           -> subtitle1, subtitle2   (titleSmall only by its own name)
//   bodyLarge/Medium/Small      -> body1, body2, caption
//   labelLarge, labelSmall      -> button, overline       (labelMedium only by its own name)

/** The custom property on the document root that names the Myanmar face of the font stack. */
export const MYANMAR_FONT_VARIABLE = '--qb-myanmar-font';
export const UNICODE_MYANMAR_FONT = 'Pyidaungsu';
/** Chinese letters: the device's own CJK face where it has one, else the app's (fonts.ts). */
export const CHINESE_FONT = "'Quenbry CJK'";

/**
 * Font stack of every text style; fonts.ts loads the faces. Myanmar letters fall through to the
 * face named by --qb-myanmar-font (Pyidaungsu until `applyMyanmarFont` says otherwise).
 */
export const appFontFamily = fontStack(`var(${MYANMAR_FONT_VARIABLE}, ${UNICODE_MYANMAR_FONT})`);

/** The stack for record texts drawn on a canvas: Myanmar in Unicode, also in Zawgyi mode. */
export const recordCanvasFontFamily = fontStack(UNICODE_MYANMAR_FONT);

/** The font stack with `myanmarFace` for Myanmar letters, for a canvas, which reads no custom properties. */
export function fontStack(myanmarFace: string): string {
  return `RobotoCondensed, 'Roboto Condensed', ${myanmarFace}, Roboto, Arial, ${CHINESE_FONT}, sans-serif`;
}

/**
 * Marks an element whose text came from the back end. Records hold Myanmar in Unicode whatever
 * "SystemFontZawgyi" says, so the theme gives such elements the Unicode face (`RecordText`).
 */
export const RECORD_TEXT_ATTRIBUTE = 'data-record-text';

export type TextRole =
  | 'displayLarge' | 'displayMedium' | 'displaySmall'
  | 'headlineLarge' | 'headlineMedium' | 'headlineSmall'
  | 'titleLarge' | 'titleMedium' | 'titleSmall'
  | 'bodyLarge' | 'bodyMedium' | 'bodySmall'
  | 'labelLarge' | 'labelMedium' | 'labelSmall';

export type TextRoles = Record<TextRole, CSSProperties>;

const REGULAR = 400;
const MEDIUM = 500;
const SEMI_BOLD = 600;
const BOLD = 700;

function style(fontSize: number, fontWeight: number, color: string): CSSProperties {
  return { fontFamily: appFontFamily, fontSize, fontWeight, color };
}

/** The fifteen roles of one mode; sizes in logical pixels. */
export function textRoles(dark: boolean): TextRoles {
  const display = dark ? 'rgb(240, 240, 240)' : 'rgb(10, 10, 10)';
  const heading = dark ? 'rgb(230, 230, 230)' : 'rgb(20, 20, 20)';
  const body = dark ? 'rgb(200, 200, 200)' : 'rgb(40, 40, 40)';
  const label = dark ? 'rgb(170, 170, 170)' : 'rgb(80, 80, 80)';
  const headlineWeight = dark ? BOLD : SEMI_BOLD;
  return {
    displayLarge: style(48, BOLD, display),
    displayMedium: style(40, BOLD, display),
    displaySmall: style(32, BOLD, display),
    headlineLarge: style(28, headlineWeight, heading),
    headlineMedium: style(24, headlineWeight, heading),
    headlineSmall: style(20, SEMI_BOLD, heading),
    titleLarge: style(dark ? 22 : 18, BOLD, heading),
    titleMedium: style(dark ? 18 : 16, BOLD, heading),
    titleSmall: style(14, MEDIUM, heading),
    bodyLarge: style(16, REGULAR, body),
    bodyMedium: style(14, REGULAR, body),
    bodySmall: style(12, REGULAR, body),
    labelLarge: style(14, REGULAR, label),
    labelMedium: style(12, REGULAR, label),
    labelSmall: style(10, REGULAR, label),
  };
}

/**
 * The stock MUI variants, each given the size and weight of the role it stands for. They leave
 * the colour out: MUI components (app bars, buttons, chips) rely on their text inheriting it.
 */
export function muiVariantsOf(roles: TextRoles): Record<string, CSSProperties> {
  const shape = ({ color: _color, ...rest }: CSSProperties): CSSProperties => rest;
  return {
    h1: shape(roles.displayLarge),
    h2: shape(roles.displayMedium),
    h3: shape(roles.displaySmall),
    h4: shape(roles.headlineLarge),
    h5: shape(roles.headlineMedium),
    h6: shape(roles.headlineSmall),
    subtitle1: shape(roles.titleLarge),
    subtitle2: shape(roles.titleMedium),
    body1: shape(roles.bodyLarge),
    body2: shape(roles.bodyMedium),
    caption: shape(roles.bodySmall),
    button: { ...shape(roles.labelLarge), textTransform: 'none' },
    overline: { ...shape(roles.labelSmall), textTransform: 'none' },
  };
}

declare module '@mui/material/styles' {
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true; displayMedium: true; displaySmall: true;
    headlineLarge: true; headlineMedium: true; headlineSmall: true;
    titleLarge: true; titleMedium: true; titleSmall: true;
    bodyLarge: true; bodyMedium: true; bodySmall: true;
    labelLarge: true; labelMedium: true; labelSmall: true;
  }
}
