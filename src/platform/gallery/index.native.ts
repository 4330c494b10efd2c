import { Album, Asset } from 'expo-media-library';
import { appPlatform } from '../app_platform';
import type { Gallery } from './types';

// On Android an album is a folder of the shared storage; this one is the public Download folder.
const androidDownloadAlbum = 'Download';

export const gallery: Gallery = {
  saveVideo: async (file) => {
    await Asset.create(file.uri);
  },
  saveAudio: async (file) => {
    if (appPlatform() !== 'android') {
      await Asset.create(file.uri);
      return;
    }
    const album = await Album.get(androidDownloadAlbum);
    if (album) await Asset.create(file.uri, album);
    else await Album.create(androidDownloadAlbum, [file.uri], false);
  },
};
