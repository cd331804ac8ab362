// A picture as drawing operations at a fixed size in pixels: rectangles,
// one-line texts and posters (an image address, or a title card without
// one). The app lays pictures out; each platform draws them its own way.

export type PictureOp =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; color: string; radius: number }
  | {
      kind: 'text';
      text: string;
      /** The text's left edge, or its centre when centred. */
      x: number;
      /** The text's top. */
      y: number;
      size: number;
      color: string;
      /** Longer texts are cut with an ellipsis to this width. */
      maxWidth: number;
      align: 'left' | 'center';
    }
  | {
      kind: 'poster';
      x: number;
      y: number;
      w: number;
      h: number;
      url: string | null;
      title: string;
    };

export interface PictureLayout {
  width: number;
  height: number;
  background: string;
  /** The colours of a poster drawn as its title, when it has no image. */
  titleCard: { background: string; text: string };
  ops: PictureOp[];
}

/**
 * Where the view that draws the picture is held once it is shown (what a
 * screen's ref to it holds): Android captures that view; the web ignores it.
 */
export interface PictureView {
  readonly current: unknown;
}
