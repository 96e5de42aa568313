import { decode } from '@/utils/decode';

/** One recogniser result: the saved label image and whether a label was found in the frame. */
export class QdarCameraImage {
  constructor(
    readonly imagePath: string,
    readonly isSuccess: boolean,
  ) {}

  /**
   * Reads one image-stream event: a map with the text "imagePath" and the flags "isSuccess" and
   * "isHandInput" (checked, not kept). Anything else fails with a `DecodeError`.
   */
  static fromEvent(event: unknown): QdarCameraImage {
    return decode(event, (r) => {
      r.reqFlag('isHandInput');
      return new QdarCameraImage(r.reqText('imagePath'), r.reqFlag('isSuccess'));
    });
  }
}
