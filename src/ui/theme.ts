import { lightColors } from '@rneui/base/dist/helpers/colors';
import { createTheme } from '@rneui/themed/dist/config/ThemeProvider';

/**
 * The hues the app draws with. Screens name a colour by its role in `AppColors`; the tables that
 * give each kind of thing its own colour (avatars, trip states, stop pills) name the hue.
 */
export const Palette = {
  white: '#FFFFFF',
  black: '#000000',
  blue: '#1079BF',
  /** The blue at 40 %. */
  blueTranslucent: '#1079bf66',
  blueLight: '#399fd9',
  bluePale: '#E7F1F8',
  blueMist: '#EBF5FB',
  blueSky: '#87CEFA',
  blueDeep: '#0C5483',
  navy: '#0F3557',
  navyDark: '#002946',
  cyan: '#16BECF',
  cyanPale: '#E8F8FA',
  teal: '#28B998',
  tealPale: '#EAF8F5',
  green: '#4BAA15',
  greenPale: '#EDF7E8',
  greenBright: '#00c805',
  greenSoft: '#69C779',
  leaf: '#A5CD38',
  lime: '#A6CE39',
  limePale: '#F6FAEB',
  olive: '#62645B',
  yellow: '#F1C531',
  yellowLight: '#FFDE89',
  yellowPale: '#FEF9EA',
  gold: '#AA850C',
  amber: '#FAA42F',
  orange: '#E96C30',
  orangePale: '#FDF0EA',
  orangeBright: '#FE6301',
  brick: '#C04630',
  coral: '#E66466',
  coralLight: '#E6645B',
  violet: '#7973A9',
  violetPale: '#F2F1F6',
  violetDark: '#48446E',
  slate: '#4D5963',
  slateDark: '#20303C',
  /** The browser's named colours, kept where a screen was drawn with them. */
  namedRed: 'red',
  namedGrey: 'grey',
} as const;

/** Colour tokens of the elements kit; `background` and `grey4` stay the kit's own. */
const OwnColors = {
  textPrimary: '#4A4B4D',
  textSecondary: '#88817F',
  textHeader: '#17181A',
  primary: Palette.blue,
  secondary: Palette.navy,
  backgroundPrimary: Palette.blueDeep,
  blue1: Palette.blueLight,
  white: Palette.white,
  black: Palette.navyDark,
  grey0: '#DEDBDA',
  grey1: '#CDC9C8',
  grey2: '#8E8E93',
  grey3: '#7F756C',
  success: Palette.leaf,
  error: Palette.coral,
  warning: Palette.yellow,
  alertSuccess: Palette.green,
  alertWarn: Palette.amber,
  alertError: Palette.brick,
  alertLightWarn: Palette.yellow,
  alertLightError: Palette.coralLight,
  green1: Palette.greenBright,
};

/** The app's own roles: what a colour is for, where the kits name none. */
const RoleColors = {
  /** The UI kit's dark text and icons. */
  black1: OwnColors.textPrimary,
  /** A field that shows a value it does not let the driver change. */
  readOnlyBackground: '#F2F2F2',
  /** The lines between a picker's rows and under its header. */
  listLine: '#C5C5C5',
  /** Buttons, radio buttons and switches that take no press. */
  controlDisabled: '#D2D6D8',
  outlineDisabled: '#E8ECF0',
  switchOff: Palette.slate,
  /** Chip frames and radio labels. */
  controlText: Palette.slateDark,
  /** Behind a picture that may not fill its frame, and the bar under a form. */
  pictureBackground: '#F8F8F8',
  /** Grey cards and banners: the driving lock's card, the reached-stop banner. */
  noticeBackground: '#e1e1e1',
  /** The light grey the stop details' cards sit on. */
  detailsGround: '#F0EEEE',
  /** The job list's search field. */
  searchBackground: '#dadada',
  /** Bars that stand in for rows while they load. */
  skeleton: '#E0E0E0',
  /** Someone else's message and reactions in a conversation. */
  bubbleBackground: '#F0F0F0',
  /** The grey parts of the stop icons, the ink of their arrow. */
  iconGrey: '#B7B7B8',
  iconInk: '#221F1F',
  /** The UI kit's own grey20, which the app leaves as the kit has it: the log-out icon. */
  grey20: Palette.slate,
  /** Plain black: signatures, drawings' labels, an avatar's initials before its colours are chosen. */
  ink: Palette.black,
  shadow: Palette.black,
  /** Dims the screen behind a sheet, a pop-up or a dialog. */
  scrim: 'rgba(0, 0, 0, 0.45)',
  /** Dims the screen behind a picture shown large. */
  pictureScrim: 'rgba(0, 0, 0, 0.5)',
  /** Dims the screen behind the pay menu's speed dial. */
  speedDialScrim: 'rgba(0, 41, 70, 0.6)',
  /** Lays over a row to fade what runs under a button. */
  veil: 'rgba(255, 255, 255, 0.85)',
  /** The photo cropper of the browser build: its page and the shade outside the frame. */
  cropperBackground: '#111111',
  cropperShade: 'rgba(0, 0, 0, 0.55)',
  /** The edge of a toast by its kind. */
  toastSuccess: Palette.greenSoft,
  toastError: Palette.orangeBright,
  toastInfo: Palette.blueSky,
  /** The line under a sheet's header. */
  sheetLine: Palette.lime,
  /** Marks a required field and a field's error. */
  requiredMark: Palette.namedRed,
  /** The empty tray drawn above "nothing here" texts. */
  emptyBoxLine: '#D6D6D6',
  emptyBoxShadow: '#EFEFEF',
  emptyBoxBack: '#F2F2F2',
  emptyBoxFront: '#FAFAFA',
};

export const AppColors = { ...lightColors, ...OwnColors, ...RoleColors };

/** The pale blue of fields, chips and badges, and the primary blue at 40 % that lines them. */
export const FIELD_BACKGROUND = Palette.bluePale;
export const FIELD_LINE = Palette.blueTranslucent;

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

// The UI kit's colour tokens by its own names. Three of them name other colours than the app's
// tokens of the same name: the kit's `secondary` is white, its `grey2` and `grey3` are the app's
// `grey3` and `grey0`. Screens use the app's names only.
const UI_KIT_COLORS = {
  primary: AppColors.primary,
  secondary: AppColors.white,
  grey1: AppColors.grey1,
  grey2: AppColors.grey3,
  grey3: AppColors.grey0,
  black1: AppColors.black1,
  $iconPrimary: AppColors.primary,
  $iconDisabled: AppColors.grey1,
  $backgroundDefault: AppColors.secondary,
} as const;

/** Typography presets of the UI kit; h1 to h3 keep the kit's face and colour. */
export const UiKitTypography = {
  h1: { fontSize: 58, fontWeight: '300', lineHeight: 80 },
  h2: { fontSize: 46, fontWeight: '300', lineHeight: 64 },
  h3: { fontSize: 34, fontWeight: '300', lineHeight: 48 },
  h4: {
    fontSize: 24,
    fontWeight: '400',
    lineHeight: 31,
    fontFamily: AppFonts.regular,
    color: AppColors.secondary,
  },
  h5: {
    fontSize: 20,
    fontWeight: '400',
    lineHeight: 31,
    fontFamily: AppFonts.regular,
    color: AppColors.secondary,
  },
  h6: {
    fontSize: 15,
    fontWeight: '400',
    lineHeight: 24,
    fontFamily: AppFonts.regular,
    color: AppColors.secondary,
  },
  h7: {
    fontSize: 13,
    fontWeight: '400',
    lineHeight: 20,
    fontFamily: AppFonts.regular,
    color: AppColors.secondary,
  },
  h8: {
    fontSize: 10,
    fontWeight: '400',
    lineHeight: 20,
    fontFamily: AppFonts.regular,
    color: AppColors.grey2,
  },
} as const;

/** Spacing presets of the UI kit: s1 to s10, four points a step. */
export const UiKitSpacings = Object.fromEntries(
  Array.from({ length: 10 }, (_, i) => [`s${i + 1}`, 4 * (i + 1)]),
) as Record<`s${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10}`, number>;

type ComponentTheme = (props: Record<string, unknown>) => Record<string, unknown>;

/** The UI-kit look the app's own controls read: tokens and per-component default props. */
export const UiKitTheme = {
  colors: { grey20: AppColors.grey20 } as Record<string, string>,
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
      color: props.link ? UI_KIT_COLORS.primary : UI_KIT_COLORS.secondary,
      fontFamily: AppFonts.regular,
      fontSize: 20,
    },
    backgroundColor: UI_KIT_COLORS.primary,
  };
}

/**
 * The look of the app's buttons (`TorvelButton`), over the kit's: a smaller label, square-ish
 * corners. It is a preset the button names, so drawing one changes no other.
 */
export function appButtonTheme(props: { link?: boolean }) {
  return {
    labelStyle: {
      fontFamily: AppFonts.regular,
      fontSize: 16,
      color: props.link ? AppColors.primary : AppColors.white,
    },
    backgroundColor: AppColors.primary,
    borderRadius: 4,
  };
}

function uiKitTextTheme() {
  return { style: { fontFamily: AppFonts.regular, fontWeight: '400' } };
}

/** Loads the UI-kit look; called once at start-up before anything is drawn. */
export function initTheme(): void {
  Object.assign(UiKitTheme.colors, UI_KIT_COLORS);
  Object.assign(UiKitTheme.typography, UiKitTypography);
  Object.assign(UiKitTheme.spacings, UiKitSpacings);
  setComponentTheme('Text', uiKitTextTheme);
  setComponentTheme('Button', uiKitButtonTheme);
}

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
        color: AppColors.secondary,
        marginBottom: 8,
      },
    },
  },
});
