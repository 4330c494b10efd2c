import { Asset } from 'expo-media-library';
import type { Gallery } from './types';

export const gallery: Gallery = {
  saveVideo: async (file) => {
    await Asset.create(file.uri);
  },
};
