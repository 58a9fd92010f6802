import { Pressable, Text } from 'react-native';

// Stand-ins for controls whose own drawing a screen test is not about. Each is loaded into a
// test's jest.mock factory with require(), e.g.
//   jest.mock('../ui/controls/UploadButton', () => jest.requireActual('../testing/controlFakes').photoField);

/** The photo field: a press hands over a one-pixel PNG, as the camera would a picture. */
export const photoField = {
  UploadButton: ({ setImage }: { setImage: (image: object) => void }) => (
    <Pressable
      testID="take-photo"
      onPress={() =>
        setImage({
          uri: 'file:///cache/licence.png',
          width: 1,
          height: 1,
          size: 70,
          mime: 'image/png',
          base64: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB',
        })
      }
    >
      <Text>photo</Text>
    </Pressable>
  ),
};

/** An icon set drawing each glyph as its name, so a test reads which icon shows. */
export const iconsAsNames = {
  __esModule: true,
  default: Object.assign(({ name }: { name: string }) => <Text>{name}</Text>, {
    loadFont: () => Promise.resolve(),
  }),
};
