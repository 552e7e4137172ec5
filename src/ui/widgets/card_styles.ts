import { StyleSheet } from 'react-native';

/** The rounded, shadowed card of the list rows, with a picture twice as wide as high. */
export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 16,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 4, height: 4 },
    elevation: 4,
  },
  clip: { borderRadius: 16, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 2 },
});
