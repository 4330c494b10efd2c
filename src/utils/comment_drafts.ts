/**
 * What a person has typed into a video's comment box and not posted yet, by
 * video id, kept while the app runs: closing the sheet, or the login detour
 * from "Post", loses nothing.
 */
class CommentDrafts {
  private readonly drafts = new Map<string, string>();

  get(videoId: string): string {
    return this.drafts.get(videoId) ?? '';
  }

  set(videoId: string, text: string): void {
    if (text === '') this.drafts.delete(videoId);
    else this.drafts.set(videoId, text);
  }
}

export const commentDrafts = new CommentDrafts();
