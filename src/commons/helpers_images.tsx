// Network images through the app's one image cache (expo-image, memory and
// disk), with the themed placeholders while they are missing or broken.
import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme, type Theme } from '@/themes/app_theme';

export const PLACEHOLDERS = {
  photo: require('../../assets/images/placeholder.png') as number,
  photoDark: require('../../assets/images/placeholder_dark.png') as number,
  thumb: require('../../assets/images/image_placeholder.png') as number,
  thumbDark: require('../../assets/images/image_placeholder_dark.png') as number,
};

/** The photo placeholder of the theme. */
export function getThemedPhotoPlaceHolder(theme: Theme): number {
  return theme.dark ? PLACEHOLDERS.photoDark : PLACEHOLDERS.photo;
}

/** The thumbnail placeholder of the theme. */
export function getThemedThumbPlaceHolder(theme: Theme): number {
  return theme.dark ? PLACEHOLDERS.thumbDark : PLACEHOLDERS.thumb;
}

type Kind = 'photo' | 'thumb';

/**
 * A network image filling its box, cropped to cover it; a spinner while it
 * loads; the placeholder when the address is empty or the image fails.
 */
export function CachedImage({
  url,
  kind,
  testID = 'image',
}: {
  url: string;
  kind: Kind;
  testID?: string;
}) {
  const theme = useAppTheme();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    url === '' ? 'failed' : 'loading',
  );

  if (state === 'failed') {
    const thumb = kind === 'thumb';
    return (
      <Image
        testID={`${testID}.placeholder`}
        source={thumb ? PLACEHOLDERS.thumb : getThemedPhotoPlaceHolder(theme)}
        contentFit={thumb ? 'scale-down' : 'cover'}
        style={styles.fill}
      />
    );
  }
  const source: ImageSource = { uri: url };
  return (
    <View style={styles.fill}>
      <Image
        testID={`${testID}.network`}
        source={source}
        cachePolicy="memory-disk"
        contentFit="cover"
        transition={0}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={styles.fill}
      />
      {state === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator testID={`${testID}.loading`} color={theme.accentColor} />
        </View>
      ) : null}
    </View>
  );
}

/** A cached photo; the theme's photo placeholder when missing or broken. */
export function loadCacheImage(url: string, testID?: string) {
  return <CachedImage key={url} url={url} kind="photo" testID={testID} />;
}

/** A cached thumbnail; the light thumbnail placeholder at its natural fit when missing or broken. */
export function loadCacheImageThumb(url: string, testID?: string) {
  return <CachedImage key={url} url={url} kind="thumb" testID={testID} />;
}

/** Loads images into the cache ahead of showing them. */
export function prefetchImages(urls: string[]): Promise<boolean> {
  return Image.prefetch(urls, 'memory-disk');
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
