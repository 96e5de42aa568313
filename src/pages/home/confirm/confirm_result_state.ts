import type { MyKeyEvent } from '@/common/keyboard/keyboard_widget';
import type { PageContext } from '@/route/types';
import { ChangeNotifier } from '@/utils/change_notifier';
import type { LocalFile } from '@/utils/files';
import { logger } from '@/utils/logger';
import { homePages } from '../home_pages';
import {
  codeCharacters,
  confirmedCode,
  correctCharacter,
  type GridCell,
  gridCells,
  lineOfCell,
  lineTexts,
  startConfirm,
} from './confirm_code';
import {
  type CodeLine,
  type ConfirmGeometry,
  lineOverlays,
  nextLine,
  type OverlayBox,
} from './confirm_geometry';

/** The incomplete-recognition dialog waits this long after the page first shows. */
export const INCOMPLETE_DIALOG_DELAY_MS = 300;

/**
 * The code confirmation page's state: which line is compared, the grid and its selection, the
 * keyboard, and the corrected lines. Corrections change the stored line texts only; the code, the
 * grid and the overlays are read from them, so they always agree.
 */
export class ConfimResultViewState extends ChangeNotifier {
  /** The two buttons and the close icon; false while the keyboard is shown. */
  buttonsShown = true;
  currentLine: CodeLine = 1;
  /** The character grid is shown ("不一致,进行修改"); there is no way back. */
  editMode = false;
  selectedIndex: number | null = null;
  /** The three code lines as stored (spaces kept, corrections applied); null without them. */
  words: readonly string[] | null = null;
  geometry: ConfirmGeometry | null = null;
  /** The page asks for a new scan. */
  incomplete = false;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private leaving = false;

  constructor(
    private readonly ctx: PageContext,
    duguangJson: string | null | undefined,
    private readonly labelImage: LocalFile,
  ) {
    super();
    this.initDu(duguangJson);
  }

  private initDu(duguangJson: string | null | undefined): void {
    const start = startConfirm(duguangJson);
    this.words = start.words;
    this.geometry = start.geometry;
    this.incomplete = start.incomplete;
  }

  /** After the first frame: an incomplete result opens `showIncomplete` once, a little later. */
  start(showIncomplete: () => void): void {
    if (!this.incomplete || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.ctx.isAlive()) showIncomplete();
    }, INCOMPLETE_DIALOG_DELAY_MS);
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    super.dispose();
  }

  /** The code as shown, one entry per character. */
  get codeCharacters(): string[] {
    return codeCharacters(this.words);
  }

  /** The grid cells, in code order. */
  get cells(): GridCell[] {
    return this.words ? gridCells(this.words, this.selectedIndex, this.currentLine) : [];
  }

  /** The overlays of the line being compared; none without a placed result. */
  get overlays(): OverlayBox[] {
    return this.geometry && this.words
      ? lineOverlays(this.geometry, lineTexts(this.words), this.currentLine)
      : [];
  }

  /** A tap on the photo box compares the next line. */
  tapPhoto(): void {
    this.currentLine = nextLine(this.currentLine);
    this.notifyListeners();
  }

  /** "不一致,进行修改". */
  startEditing(): void {
    this.editMode = true;
    this.notifyListeners();
  }

  /** A tap on a cell: the keyboard comes, the cell is selected and the photo shows its line. */
  tapCell(index: number): void {
    if (!this.words) return;
    this.selectedIndex = index;
    this.currentLine = lineOfCell(this.words, index) ?? this.currentLine;
    this.showBottomSheet();
  }

  showBottomSheet(): void {
    this.buttonsShown = false;
    this.notifyListeners();
  }

  onAffirmButton(): void {
    this.buttonsShown = true;
    this.notifyListeners();
  }

  /** The keyboard's presses: "del" does nothing, "commit" hides it, a character corrects the cell. */
  onKeyDown = (event: MyKeyEvent): void => {
    if (event.key === 'del') return;
    if (event.key === 'commit') {
      this.onAffirmButton();
      return;
    }
    if (!this.words || this.selectedIndex === null) return;
    this.words = correctCharacter(this.words, this.selectedIndex, event.key);
    this.notifyListeners();
  };

  /** "一致" / "确认": the manual input takes this page's place with the code as shown. */
  confirm(): void {
    if (this.leaving || !this.ctx.isAlive()) return;
    this.leaving = true;
    const opened = homePages.open(
      this.ctx,
      'handInput',
      { code: confirmedCode(this.words), labelImage: this.labelImage },
      { how: 'replace' },
    );
    if (!opened) {
      this.leaving = false;
      logger.warn('no manual input page to hand the code to');
    }
  }
}
