import { lightColors } from '@rneui/base/dist/helpers/colors';
import { createTheme } from '@rneui/themed/dist/config/ThemeProvider';

// Two sets of tokens name some colours alike with different values (`secondary` is white in
// the UI-kit set and navy in the elements kit), so screens always say which set a token is from.

/** Colour tokens of the UI kit. */
export const UiKitColors = {
  primary: '#1079BF',
  secondary: '#FFFF',
  grey1: '#CDC9C8',
  grey2: '#7F756C',
  grey3: '#DEDBDA',
  black1: '#4A4B4D',
  $iconPrimary: '#1079BF',
  $iconDisabled: '#CDC9C8',
  $backgroundDefault: '#0F3557',
} as const;

/** Colours of the UI kit's own palette that the app does not set; they keep the kit's values. */
export const UiKitOwnColors = {
  grey20: '#4D5963',
} as const;

const NAVY = '#0F3557';

/** The pale blue of fields, chips and badges, and the primary blue at 40 % that lines them. */
export const FIELD_BACKGROUND = '#E7F1F8';
export const FIELD_LINE = '#1079bf66';

/** Typography presets of the UI kit; h1 to h3 keep the kit's face and colour. */
export const UiKitTypography = {
  h1: { fontSize: 58, fontWeight: '300', lineHeight: 80 },
  h2: { fontSize: 46, fontWeight: '300', lineHeight: 64 },
  h3: { fontSize: 34, fontWeight: '300', lineHeight: 48 },
  h4: {
    fontSize: 24,
    fontWeight: '400',
    lineHeight: 31,
    fontFamily: 'Overpass-Regular',
    color: NAVY,
  },
  h5: {
    fontSize: 20,
    fontWeight: '400',
    lineHeight: 31,
    fontFamily: 'Overpass-Regular',
    color: NAVY,
  },
  h6: {
    fontSize: 15,
    fontWeight: '400',
    lineHeight: 24,
    fontFamily: 'Overpass-Regular',
    color: NAVY,
  },
  h7: {
    fontSize: 13,
    fontWeight: '400',
    lineHeight: 20,
    fontFamily: 'Overpass-Regular',
    color: NAVY,
  },
  h8: {
    fontSize: 10,
    fontWeight: '400',
    lineHeight: 20,
    fontFamily: 'Overpass-Regular',
    color: '#8E8E93',
  },
} as const;

/** Spacing presets of the UI kit: s1 to s10, four points a step. */
export const UiKitSpacings = Object.fromEntries(
  Array.from({ length: 10 }, (_, i) => [`s${i + 1}`, 4 * (i + 1)]),
) as Record<`s${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10}`, number>;

type ComponentTheme = (props: Record<string, unknown>) => Record<string, unknown>;

/** The UI-kit look the app's own controls read: tokens and per-component default props. */
export const UiKitTheme = {
  colors: { ...UiKitOwnColors } as Record<string, string>,
  typography: {} as Record<string, object>,
  spacings: {} as Record<string, number>,
  components: {} as Record<string, ComponentTheme>,
};

/** Sets the default props a control takes from the theme; its own props win over them. */
export function setComponentTheme(name: string, theme: ComponentTheme): void {
  UiKitTheme.components[name] = theme;
}

/** A control's props over its theme's defaults. */
export function withComponentTheme<P extends object>(name: string, props: P): P {
  const theme = UiKitTheme.components[name];
  return theme ? ({ ...theme(props as Record<string, unknown>), ...props } as P) : props;
}

function uiKitButtonTheme(props: { link?: boolean }) {
  return {
    labelStyle: {
      color: props.link ? UiKitColors.primary : UiKitColors.secondary,
      fontFamily: 'Overpass-Regular',
      fontSize: 20,
    },
    backgroundColor: UiKitColors.primary,
  };
}

function uiKitTextTheme() {
  return { style: { fontFamily: 'Overpass-Regular', fontWeight: '400' } };
}

/** Loads the UI-kit look; called once at start-up before anything is drawn. */
export function initTheme(): void {
  Object.assign(UiKitTheme.colors, UiKitColors);
  Object.assign(UiKitTheme.typography, UiKitTypography);
  Object.assign(UiKitTheme.spacings, UiKitSpacings);
  setComponentTheme('Text', uiKitTextTheme);
  setComponentTheme('Button', uiKitButtonTheme);
}

/** Colour tokens of the elements kit; `background` and `grey4` stay the kit's own. */
const OwnColors = {
  textPrimary: '#4A4B4D',
  textSecondary: '#88817F',
  textHeader: '#17181A',
  primary: '#1079BF',
  secondary: '#0F3557',
  backgroundPrimary: '#0C5483',
  blue1: '#399fd9',
  white: '#FFFFFF',
  black: '#002946',
  grey0: '#DEDBDA',
  grey1: '#CDC9C8',
  grey2: '#8E8E93',
  grey3: '#7F756C',
  success: '#A5CD38',
  error: '#E66466',
  warning: '#F1C531',
  alertSuccess: '#4BAA15',
  alertWarn: '#FAA42F',
  alertError: '#C04630',
  alertLightWarn: '#F1C531',
  alertLightError: '#E6645B',
  green1: '#00c805',
};

export const AppColors = { ...lightColors, ...OwnColors };

/** Every text field's placeholder: the grey the pickers and the elements kit's fields use. */
export const PLACEHOLDER_COLOR = AppColors.grey3;

/** The faces the elements kit's screens name by role. */
export const AppFonts = {
  regular: 'Overpass-Regular',
  'semi-bold': 'Overpass-SemiBold',
  bold: 'Overpass-Bold',
  'extra-bold': 'Overpass-ExtraBold',
  italics: 'Overpass-Italic',
} as const;

type AppColorName =
  | 'textPrimary'
  | 'textSecondary'
  | 'textHeader'
  | 'backgroundPrimary'
  | 'blue1'
  | 'alertSuccess'
  | 'alertWarn'
  | 'alertError'
  | 'alertLightWarn'
  | 'alertLightError'
  | 'green1';

declare module '@rneui/themed' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  export interface Colors extends Record<AppColorName, string> {}
  export interface TextProps {
    /** Main text colour instead of the secondary one. */
    primary?: boolean;
  }
}

/** The elements kit's theme, handed to its provider by the root. */
export const AppTheme = createTheme({
  mode: 'light',
  lightColors: AppColors,
  components: {
    Text: (props) => ({
      style: {
        fontFamily: AppFonts.regular,
        color: props.primary ? AppColors.textPrimary : AppColors.textSecondary,
      },
      h2Style: { fontWeight: '600', fontSize: 18 },
      h3Style: { fontWeight: '500', fontSize: 16 },
      h4Style: { fontWeight: '400', fontSize: 14 },
    }),
    Input: {
      inputContainerStyle: {
        backgroundColor: FIELD_BACKGROUND,
        borderWidth: 0,
        borderBottomWidth: 1.4,
        borderBottomColor: FIELD_LINE,
        borderRadius: 4,
        paddingHorizontal: 8,
        paddingVertical: 2,
      },
      inputStyle: { fontSize: 14, fontWeight: '500', fontFamily: AppFonts.regular },
      labelStyle: {
        fontSize: 14,
        fontWeight: '500',
        fontFamily: AppFonts.regular,
        color: NAVY,
        marginBottom: 8,
      },
    },
  },
});
