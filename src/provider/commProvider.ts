import { AnimationController, type Offset, type OffsetAnimation, offset, slide } from '../comm/AnimationController';
import { InfoContent } from '../classLib/InfoContent';
import { connectivity as defaultConnectivity } from '../platform/connectivity';
import type { Connectivity } from '../platform/connectivity/types';
import { ChangeNotifier } from './ChangeNotifier';

/** An asset picture with the size it is drawn at. */
export interface ImageSpec {
  source: string;
  width?: number;
  height?: number;
}

export interface BoxDecoration {
  color: string;
  borderRadius: number;
}

export interface BorderSpec {
  color: string;
  width?: number;
}

/** Main-axis alignment of a switch knob: start = on, end = off. */
export type MainAxisAlignment = 'start' | 'end';

/** Scrolls a list to the item at an index (the course books attach theirs). */
export interface ItemScrollController {
  scrollTo(index: number, durationMs: number): void;
}

/**
 * The cross-page store of learning and UI state. Fields without an initial value are
 * written by the page that comes first on every road before anything reads them.
 * Every method notifies once after its change, except `anOn`, `initConnectivity` and `_fetchInfo`.
 */
export class commProvider extends ChangeNotifier {
  container_seq!: string;
  sub_cat!: string;
  educ_name!: string;
  content_seq!: string;
  category_1!: string;
  category_2!: string;
  category_3!: string;
  category_5!: string;
  max_category_5 = '';
  title_add_1!: string;
  info_add_2!: string;
  title_add_1_2!: string;
  info_add_2_2!: string;
  choice!: string;
  choiceNameGirl!: string;
  choiceNameMan!: string;
  choiceImageNameMan!: string;
  choiceImageNameGirl!: string;
  api_key = '';
  device_token = '';
  setLocaleCheck = false;
  studentId = '';
  returnToContainer = false;
  autoPlayOn = false;
  newController: AnimationController[] = [];
  newAnimation: OffsetAnimation[] = [];
  newBeginOffset!: Offset;
  newEndOffset!: Offset;
  controllerP!: AnimationController;
  animationP!: OffsetAnimation;
  controllerLearnBasic!: AnimationController;
  learn_real_step: boolean[] = [];
  learn_real_step_blue: boolean[] = [];
  learn_real_analysis_icon: boolean[] = [];
  learn_basic_step_0!: boolean;
  learn_basic_step_1!: boolean;
  learn_basic_step_2!: boolean;
  learn_basic_voic_c!: string;
  autoPlayImage = 'images/auto_play_off.png';
  learn_voic_images!: string;
  learn_voic_s_img_l_1!: ImageSpec;
  learn_voic_s_img_r_1!: ImageSpec;
  learn_replay_sm!: ImageSpec;
  learn_msg_string!: string;
  learn_real_voic_c: string[] = [];
  learn_real_icon_array: string[] = [];
  learn_real_Border: BorderSpec[] = [];
  panelVisible = false;
  learn_basic_step_blue_l!: boolean;
  playVoic!: boolean;
  stopVoic!: boolean;
  menuTabController!: AnimationController;
  menuTabAnimation!: OffsetAnimation;
  menuTabBeginOffset!: Offset;
  menuTabEndOffset!: Offset;
  menuController!: AnimationController;
  menuAnimation!: OffsetAnimation;
  menubeginOffset!: Offset;
  menuendOffset!: Offset;
  menuNum!: number;
  menuTitle!: string;
  bgcolor: string[] = [];
  tbcolor: string[] = [];
  opacity!: number;
  controllerBookSentence: AnimationController[] = [];
  nativeAudio: number[][] = [];
  userAudio: number[][] = [];
  anString: string[] = [];
  anStringAdd: string[] = [];
  icon_underOver: string[] = [];
  menuTabVisibility = false;
  tabController!: ItemScrollController;
  selectMenu!: number;
  book_tab_menu_top_1_BoxDecoration!: BoxDecoration;
  book_tab_menu_top_1_Axis!: MainAxisAlignment;
  book_tab_menu_top_1_Image!: ImageSpec;
  book_tab_menu_top_2_BoxDecoration!: BoxDecoration;
  book_tab_menu_top_2_Axis!: MainAxisAlignment;
  book_tab_menu_top_2_Image!: ImageSpec;
  infoProvider: Promise<InfoContent[]> = this._fetchInfo();
  infoProviderOriginal: Promise<InfoContent[]> = this._fetchInfo();
  learn_key!: string;
  review_key!: string;
  device_locale!: string;
  voic_n_g: string[] = [];
  voic_n_m: string[] = [];
  noticeIndex!: number;
  adMobOn = true;
  adPanelClosed = false;
  learnAdShown = false;
  bookVocaAdShown = false;
  bookSentenceAdShown = false;
  bookPointAdShown = false;
  learnSentenceAdShown = false;
  learnBasicAdShown = false;
  learnRealAdShown = false;
  reviewResultAdShown = false;
  testCompleteAdShown = false;
  openWordMainAtLast = false;
  openSentenceMainAtLast = false;
  openBasicMainAtLast = false;

  private readonly connectivity: Connectivity;

  constructor(connectivity: Connectivity = defaultConnectivity) {
    super();
    this.connectivity = connectivity;
  }

  // ---- setters ----

  learn_voic_images_change(image: string): void {
    this.learn_voic_images = image;
    this.notifyListeners();
  }

  learn_bottom_play_change(image: string): void {
    this.autoPlayImage = image;
    this.notifyListeners();
  }

  learn_voic_s_img_l_1_change(image: ImageSpec): void {
    this.learn_voic_s_img_l_1 = image;
    this.notifyListeners();
  }

  learn_voic_s_img_r_1_change(image: ImageSpec): void {
    this.learn_voic_s_img_r_1 = image;
    this.notifyListeners();
  }

  learn_real_icon_array_change(image: string, index: number): void {
    this.learn_real_icon_array[index] = image;
    this.notifyListeners();
  }

  learn_real_voic_change(image: string, index: number): void {
    this.learn_real_voic_c[index] = image;
    this.notifyListeners();
  }

  learn_real_step_on(index: number): void {
    this.learn_real_step[index] = true;
    this.notifyListeners();
  }

  learn_real_step_blue_off(index: number): void {
    this.learn_real_step_blue[index] = false;
    this.notifyListeners();
  }

  learn_real_analysis_icon_on(index: number): void {
    this.learn_real_analysis_icon[index] = true;
    this.notifyListeners();
  }

  learn_real_analysis_icon_off(index: number): void {
    this.learn_real_analysis_icon[index] = false;
    this.notifyListeners();
  }

  learn_basic_step_0_on(): void {
    this.learn_basic_step_0 = true;
    this.notifyListeners();
  }

  learn_basic_step_0_off(): void {
    this.learn_basic_step_0 = false;
    this.notifyListeners();
  }

  learn_basic_step_1_on(): void {
    this.learn_basic_step_1 = true;
    this.notifyListeners();
  }

  learn_basic_step_1_off(): void {
    this.learn_basic_step_1 = false;
    this.notifyListeners();
  }

  learn_basic_step_2_on(): void {
    this.learn_basic_step_2 = true;
    this.notifyListeners();
  }

  learn_basic_step_2_off(): void {
    this.learn_basic_step_2 = false;
    this.notifyListeners();
  }

  learn_basic_step_blue_l_change(on: boolean): void {
    this.learn_basic_step_blue_l = on;
    this.notifyListeners();
  }

  learn_basic_voic_change(image: string): void {
    this.learn_basic_voic_c = image;
    this.notifyListeners();
  }

  learn_msg_string_change(text: string): void {
    this.learn_msg_string = text;
    this.notifyListeners();
  }

  showP(): void {
    this.panelVisible = true;
    this.notifyListeners();
  }

  hideP(): void {
    this.panelVisible = false;
    this.notifyListeners();
  }

  PlayVoic(): void {
    this.playVoic = true;
    this.stopVoic = false;
    this.notifyListeners();
  }

  StopVoic(): void {
    this.playVoic = false;
    this.stopVoic = true;
    this.notifyListeners();
  }

  opacity_change(): void {
    this.opacity = 0.5;
    this.notifyListeners();
  }

  /** Changes nothing; lets the consumers redraw. */
  learn_bottom_previous_1_b_change(): void {
    this.notifyListeners();
  }

  book_tab_menu_top_1_change(axis: MainAxisAlignment, decoration: BoxDecoration, image: ImageSpec): void {
    this.book_tab_menu_top_1_Axis = axis;
    this.book_tab_menu_top_1_BoxDecoration = decoration;
    this.book_tab_menu_top_1_Image = image;
    this.notifyListeners();
  }

  book_tab_menu_top_2_change(axis: MainAxisAlignment, decoration: BoxDecoration, image: ImageSpec): void {
    this.book_tab_menu_top_2_Axis = axis;
    this.book_tab_menu_top_2_BoxDecoration = decoration;
    this.book_tab_menu_top_2_Image = image;
    this.notifyListeners();
  }

  /** Only "g" (lower case) selects the female list; any other voice the male one. */
  changeVoiceIcon(index: number, voice: string, state: string): void {
    const on = state === 'on';
    if (voice === 'g') {
      this.voic_n_g[index] = on ? 'images/voic_n_g.png' : 'images/voic_n_g_off.png';
    } else {
      this.voic_n_m[index] = on ? 'images/voic_n_m.png' : 'images/voic_n_m_off.png';
    }
    this.notifyListeners();
  }

  bookSentenceUnderOver(index: number): void {
    this.icon_underOver[index] = this.icon_underOver[index] === 'icon_over.png' ? 'icon_under.png' : 'icon_over.png';
    this.notifyListeners();
  }

  audioSet(index: number, native: number[], user: number[], score: string): void {
    this.nativeAudio[index] = [...native];
    this.userAudio[index] = [...user];
    this.anString[index] = `${score}%`;
    this.anStringAdd[index] = ' 일치';
    this.notifyListeners();
  }

  // ---- card and panel slides ----

  private cardSlide(k: number, begin: Offset, end: Offset): void {
    const c = this.newController[k];
    c.value = 0;
    this.newBeginOffset = begin;
    this.newEndOffset = end;
    this.newAnimation[k] = slide(this.newBeginOffset, this.newEndOffset, c);
    c.forward();
    this.notifyListeners();
  }

  /** Card k leaves to the left. */
  anArrayNext(index: number): void {
    this.cardSlide(index, offset(0, 0), offset(-1.2, 0));
  }

  /** Card k comes in from the right. */
  anArrayReset(index: number): void {
    this.cardSlide(index, offset(2.2, 0), offset(0, 0));
  }

  /** Card k comes in from the left. */
  anArrayResetPrevious(index: number): void {
    this.cardSlide(index, offset(-2.2, 0), offset(0, 0));
  }

  /** The first card slides back into place. */
  anArrayBack(): void {
    this.cardSlide(0, offset(-1.2, 0), offset(0, 0));
  }

  /** Panel slides down into place. Does not notify: the caller's setters redraw it. */
  anOn(): void {
    this.controllerP.value = 0;
    this.animationP = slide(offset(0, -1), offset(0, 0), this.controllerP);
    this.controllerP.forward();
  }

  /** Panel slides up out of view. */
  anOff(): void {
    this.controllerP.value = 0;
    this.animationP = slide(offset(0, 0), offset(0, -1), this.controllerP);
    this.controllerP.forward();
    this.notifyListeners();
  }

  anLearnBasicRight(): void {
    this.controllerLearnBasic.value = 0;
    this.controllerLearnBasic.forward();
    this.notifyListeners();
  }

  // ---- menu and contents-panel toggles ----

  /** Opens the top menu when closed, closes it when open; does nothing while it moves. */
  menuOnOff(): void {
    if (this.menuAnimation?.status === 'completed') {
      this.menuController.reverse();
    } else if (this.menuAnimation === undefined || this.menuAnimation.status === 'dismissed') {
      this.menubeginOffset = offset(0, -1);
      this.menuendOffset = offset(0, 0);
      this.menuAnimation = slide(this.menubeginOffset, this.menuendOffset, this.menuController);
      this.menuController.forward();
    }
    this.notifyListeners();
  }

  /** Opens the contents panel when closed, closes it when open; does nothing while it moves. */
  menuTapOnOff(): void {
    if (this.menuTabAnimation?.parent.status === 'completed') {
      this.menuTabController.reverse();
      this.menuTabVisibility = false;
    }
    // Read again: a reverse just started leaves the controller moving, not dismissed.
    if (this.menuTabAnimation === undefined || this.menuTabAnimation.parent.status === 'dismissed') {
      this.menuTabBeginOffset = offset(0, 1);
      this.menuTabEndOffset = offset(0, 0);
      this.menuTabAnimation = slide(this.menuTabBeginOffset, this.menuTabEndOffset, this.menuTabController);
      this.menuTabVisibility = true;
      this.menuTabController.forward();
    }
    this.notifyListeners();
  }

  /** Closes the contents panel if it is fully open; always notifies. */
  menuTapClose(): void {
    if (this.menuTabAnimation?.parent.status === 'completed') {
      this.menuTabController.reverse();
      this.menuTabVisibility = false;
    }
    this.notifyListeners();
  }

  // ---- service helpers ----

  /** A new empty list of book records; sends nothing. */
  _fetchInfo(): Promise<InfoContent[]> {
    return Promise.resolve<InfoContent[]>([]);
  }

  /** True for every kind of connection but none. Changes nothing, notifies nobody. */
  async initConnectivity(): Promise<boolean> {
    const kind = await this.connectivity.check();
    return kind !== 'none';
  }
}
