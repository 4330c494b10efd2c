/** Where people get the app; the link that ends every share text. */
export const shareSettings = { downloadLink: 'https://quorvel.app/download' };

/** The text handed to the share sheet with every shared video. */
export function shareText(): string {
  return `Checkout this cool video!!! Watch entertaining short videos on Quorvel. \nDownload for free: ${shareSettings.downloadLink}`;
}
