// The round avatar of the registration and profile pages; a tap picks a new photo.
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { photoPicker } from '@/platform/photo_picker';

const SIZE = 120;
const FADE_MS = 300;

/**
 * Shows `picked`, else the image at `url` faded in over `placeholder`, else
 * the placeholder. A picked photo reaches `onPicked`; a cancelled pick changes nothing.
 */
export function AccountAvatar({
  picked,
  url,
  placeholder,
  onPicked,
  testID,
}: {
  picked?: string;
  url?: string;
  placeholder: number;
  onPicked: (uri: string) => void;
  testID: string;
}) {
  const pick = () => {
    photoPicker
      .get()
      .pickImage()
      .then(
        (image) => {
          if (image) onPicked(image.uri);
        },
        () => undefined,
      );
  };
  const remote = picked ?? (url ? url : undefined);
  return (
    <Pressable testID={testID} accessibilityRole="imagebutton" onPress={pick} style={styles.avatar}>
      <Image
        testID={remote === undefined ? `${testID}.placeholder` : `${testID}.image`}
        source={remote === undefined ? placeholder : { uri: remote }}
        placeholder={placeholder}
        placeholderContentFit="cover"
        contentFit="cover"
        transition={picked === undefined ? FADE_MS : 0}
        style={styles.image}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignSelf: 'center',
    marginTop: 8,
  },
  image: { width: '100%', height: '100%' },
});
