import { shareAsync } from 'expo-sharing';
import { Platform, Share } from 'react-native';
import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async shareFiles(files, text) {
    const [file] = files;
    if (!file) return;
    if (Platform.OS === 'ios') {
      // The iOS sheet carries a file and a message together.
      await Share.share({ url: file.uri, message: text });
      return;
    }
    // Android's file share has no message field; the text titles the chooser.
    await shareAsync(file.uri, { mimeType: 'video/mp4', dialogTitle: text });
  },
};
