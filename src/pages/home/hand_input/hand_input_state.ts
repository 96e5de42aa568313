import { QdarSystem } from '@plugins/qdar_system/qdar_system';
import type { MyKeyEvent } from '@/common/keyboard/keyboard_widget';
import { typedCode } from '@/common/keyboard/label_code';
import { BaseStateModel } from '@/common/state/base_state_model';
import { chooseLocation } from '@/pages/shared/choose_location/choose_location_view';
import type { PageContext } from '@/route/types';
import type { LocalFile } from '@/utils/files';
import { PoiItem } from '@/utils/loc/poi_item';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/utils';
import type { HomePageArgs } from '../home_pages';
import { handInputProblem, MAX_PHOTOS, SOURCE_MAX } from './hand_input_checks';
import { openManualVerdict, sendManualVerify } from './manual_verify';
import { takeScenePhoto } from './scene_camera';
import { uploadSceneImages } from './scene_uploads';

export const NO_LOCATION_PERMISSION = '过程需要验证您的位置,请打开地图权限';

/** What the page reaches outside itself: the camera, the place choice page, the permission. */
export interface HandInputDevices {
  takePhoto(): Promise<LocalFile | null>;
  choosePlace(ctx: PageContext): Promise<PoiItem | null>;
  locationGranted(): Promise<boolean>;
}

const devices: HandInputDevices = {
  takePhoto: takeScenePhoto,
  choosePlace: chooseLocation,
  locationGranted: () => QdarSystem.isGranted('location'),
};

/**
 * The manual input page's state: the code on the label keyboard, the product source, up to three
 * scene photos and the place of purchase. "提交" checks them, uploads the photos one after another
 * and sends the manual verification; the answer's result page takes this page's place.
 */
export class HandInputViewState extends BaseStateModel {
  tagCode: string;
  source = '';
  hideKeyBoard = true;
  poiItem = new PoiItem();
  conImages: LocalFile[] = [];
  readonly labelImage: LocalFile | null;

  private busy = { photo: false, place: false, submit: false };

  constructor(
    private readonly ctx: PageContext,
    { code, labelImage }: HomePageArgs['handInput'],
    private readonly outside: HandInputDevices = devices,
  ) {
    super();
    this.tagCode = code;
    this.labelImage = labelImage;
  }

  /** The label keyboard: "commit" hides it, "del" drops a character, any other key appends one. */
  onKeyDown = (event: MyKeyEvent): void => {
    if (event.key === 'commit') {
      this.onAffirmButton();
      return;
    }
    this.tagCode = typedCode(this.tagCode, event.key);
    this.notifyListeners();
  };

  onAffirmButton(): void {
    this.hideKeyBoard = true;
    this.notifyListeners();
  }

  /** A tap on the code row. */
  showKeyBoard(): void {
    this.hideKeyBoard = false;
    this.notifyListeners();
  }

  /** A tap on the page body: any keyboard goes. */
  closeKeyBoard(): void {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    this.onAffirmButton();
  }

  setSource(text: string): void {
    this.source = text.slice(0, SOURCE_MAX);
    this.notifyListeners();
  }

  /** The add tile: a photo from the camera, while there are fewer than three. */
  async getConImage(): Promise<void> {
    this.closeKeyBoard();
    if (this.busy.photo || this.conImages.length >= MAX_PHOTOS) return;
    this.busy.photo = true;
    try {
      const photo = await this.outside.takePhoto();
      if (photo && this.ctx.isAlive() && this.conImages.length < MAX_PHOTOS) {
        this.conImages = [...this.conImages, photo];
        this.notifyListeners();
      }
    } finally {
      this.busy.photo = false;
    }
  }

  removeConImage(file: LocalFile): void {
    this.conImages = this.conImages.filter((f) => f !== file);
    this.notifyListeners();
  }

  /** The place row: the place choice page, when the location permission is granted. */
  async choosePlace(): Promise<void> {
    this.onAffirmButton();
    if (this.busy.place) return;
    this.busy.place = true;
    try {
      if (!(await this.outside.locationGranted())) {
        if (this.ctx.isAlive()) Utils.showError(NO_LOCATION_PERMISSION, this.ctx);
        return;
      }
      if (!this.ctx.isAlive()) return;
      this.closeKeyBoard();
      const item = await this.outside.choosePlace(this.ctx);
      if (item?.title && this.ctx.isAlive()) {
        this.poiItem = item;
        this.notifyListeners();
      }
    } catch (e) {
      logger.warn('no place chosen:', e instanceof Error ? e.message : typeof e);
    } finally {
      this.busy.place = false;
    }
  }

  /** "提交": the checks, the photo uploads, then the verification; further taps wait for it. */
  async submitEvidence(): Promise<void> {
    if (this.busy.submit) return;
    const problem = handInputProblem(this);
    if (problem) {
      Utils.showError(problem, this.ctx);
      return;
    }
    this.busy.submit = true;
    try {
      await this.uploadAndVerify();
    } finally {
      this.busy.submit = false;
    }
  }

  private async uploadAndVerify(): Promise<void> {
    const { ctx, labelImage } = this;
    if (!labelImage) return;
    const imageIds = await uploadSceneImages(ctx, this.conImages);
    if (!imageIds) return;
    await this.submit(imageIds, labelImage);
  }

  /** The manual verification with the stored photos' ids, and the page its answer chooses. */
  private async submit(imageIds: string[], labelImage: LocalFile) {
    const input = { imageIds, tagCode: this.tagCode, source: this.source, poiItem: this.poiItem };
    const answer = await sendManualVerify(this.ctx, input, labelImage);
    if (answer) openManualVerdict(this.ctx, answer, labelImage);
  }
}
