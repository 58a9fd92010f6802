// What the elements kit's theme provider takes from its helper index: its colours and spacing.
export { darkColors, lightColors } from '@rneui/base/dist/helpers/colors';

export const defaultSpacing = { xs: 2, sm: 4, md: 8, lg: 12, xl: 24 };
