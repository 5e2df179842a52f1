import type { AnimationController } from './AnimationController';
import { type Offset, type OffsetAnimation, offset, slide } from './slide';
import type { InfoContent } from '../net/InfoContent';
import type { Connectivity } from '../platform/connectivity/types';
import { ChangeNotifier } from './ChangeNotifier';
import { LateValues } from './late';
import { checkLessonPosition, type LessonPosition } from './lessonPosition';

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

/** The fields of `commProvider` that have no value until a page sets them. */
export interface CommLateFields {
  /** Service number of the course picked on the home screen. */
  container_seq: string;
  /** Course code of the picked course ("1A"); also the name of its folder. */
  sub_cat: string;
  /** Display name of the picked course. */
  educ_name: string;
  /** Content number of the lesson being studied. */
  content_seq: string;
  /** Course, unit and lesson of the lesson in hand; written whole through `setLessonPosition`. */
  lessonPosition: LessonPosition;
  /** Part number within the sentence step (the sentence intro sets "1"). */
  category_5: string;
  /** Speaker role, "A" or "B", chosen for the real-life conversation. */
  choice: string;
  /** Display name of the female speaker of the real-life conversation. */
  choiceNameGirl: string;
  /** Display name of the male speaker of the real-life conversation. */
  choiceNameMan: string;
  /** Avatar file name, under "images/", of the male speaker. */
  choiceImageNameMan: string;
  /** Avatar file name of the female speaker. */
  choiceImageNameGirl: string;
  /** Start of the card slide built last. */
  newBeginOffset: Offset;
  /** End of the card slide built last. */
  newEndOffset: Offset;
  /** Controller of sentence practice's explanation panel, made by that page. */
  controllerP: AnimationController;
  /** Vertical slide of that explanation panel. */
  animationP: OffsetAnimation;
  /** Controller made by the conversation practice pages; restarted by `anLearnBasicRight`. */
  controllerLearnBasic: AnimationController;
  /** Basic conversation: line "C" of the current page is visible. */
  learn_basic_step_0: boolean;
  /** Basic conversation: line "A" is visible. */
  learn_basic_step_1: boolean;
  /** Basic conversation: line "B" is visible. */
  learn_basic_step_2: boolean;
  /** Score icon of the basic conversation. */
  learn_basic_voic_c: string;
  /** Play-voice icon of sentence practice and the sentence book. */
  learn_voic_images: string;
  /** Icon at the left of the current basic-conversation line. */
  learn_voic_s_img_l_1: ImageSpec;
  /** Icon at the right of the current basic-conversation line. */
  learn_voic_s_img_r_1: ImageSpec;
  /** Replay icon of the conversation lines. */
  learn_replay_sm: ImageSpec;
  /** Text of the message bubble at the top of the conversation pages. */
  learn_msg_string: string;
  /** Basic conversation: the highlight bubble over the current line is shown. */
  learn_basic_step_blue_l: boolean;
  /** Word practice: the play icon is shown. */
  playVoic: boolean;
  /** Word practice: the stop icon is shown. */
  stopVoic: boolean;
  /** Controller of the contents panel, made by the panel. */
  menuTabController: AnimationController;
  /** The contents panel's slide from below. */
  menuTabAnimation: OffsetAnimation;
  /** Start of the contents panel's slide. */
  menuTabBeginOffset: Offset;
  /** End of the contents panel's slide. */
  menuTabEndOffset: Offset;
  /** Controller of the top menu, made by the menu. */
  menuController: AnimationController;
  /** The top menu's slide from above. */
  menuAnimation: OffsetAnimation;
  /** Start of the top menu's slide. */
  menubeginOffset: Offset;
  /** End of the top menu's slide. */
  menuendOffset: Offset;
  /** Top-menu item of the current page (0 lesson list … 7 weekly ranking). */
  menuNum: number;
  /** Title line of the top menu. */
  menuTitle: string;
  /** Opacity of the dim layers behind the top menu and the contents panel. */
  opacity: number;
  /** Scroll controller of the course book on show. */
  tabController: ItemScrollController;
  /** List index of the contents-panel row tapped last; 1000 = none. */
  selectMenu: number;
  /** Background of the contents panel's bookmark switch. */
  book_tab_menu_top_1_BoxDecoration: BoxDecoration;
  /** State of the bookmark switch: start = on, end = off. */
  book_tab_menu_top_1_Axis: MainAxisAlignment;
  /** Knob of the bookmark switch. */
  book_tab_menu_top_1_Image: ImageSpec;
  /** Background of the contents panel's native-view switch. */
  book_tab_menu_top_2_BoxDecoration: BoxDecoration;
  /** State of the native-view switch: start = on, end = off. */
  book_tab_menu_top_2_Axis: MainAxisAlignment;
  /** Knob of the native-view switch. */
  book_tab_menu_top_2_Image: ImageSpec;
  /** Key of the current test run. */
  learn_key: string;
  /** Key of the current review run. */
  review_key: string;
  /** The learner's language, written by the sign-in pages. */
  device_locale: string;
  /** Entry that the notice or event page shows expanded when it opens. */
  noticeIndex: number;
}

/**
 * The cross-page store of learning and UI state. The fields without an initial value
 * (`CommLateFields`) are written by the page that comes first on every road before anything
 * reads them; reading one before that throws, naming the field.
 * Every method notifies once after its change, except `anOn`, `initConnectivity`, `_fetchInfo`
 * and the lesson-position writers (they are field writes).
 */
export class commProvider extends ChangeNotifier {
  max_category_5 = '';
  // The expression blocks of the sentence step; "" where the step has no such block (yet).
  title_add_1 = '';
  info_add_2 = '';
  title_add_1_2 = '';
  info_add_2_2 = '';
  api_key = '';
  device_token = '';
  setLocaleCheck = false;
  studentId = '';
  returnToContainer = false;
  autoPlayOn = false;
  newController: AnimationController[] = [];
  newAnimation: OffsetAnimation[] = [];
  learn_real_step: boolean[] = [];
  learn_real_step_blue: boolean[] = [];
  learn_real_analysis_icon: boolean[] = [];
  autoPlayImage = 'images/auto_play_off.png';
  learn_real_voic_c: string[] = [];
  learn_real_icon_array: string[] = [];
  learn_real_Border: BorderSpec[] = [];
  panelVisible = false;
  bgcolor: string[] = [];
  tbcolor: string[] = [];
  controllerBookSentence: AnimationController[] = [];
  nativeAudio: number[][] = [];
  userAudio: number[][] = [];
  anString: string[] = [];
  anStringAdd: string[] = [];
  icon_underOver: string[] = [];
  menuTabVisibility = false;
  infoProvider: Promise<InfoContent[]> = this._fetchInfo();
  infoProviderOriginal: Promise<InfoContent[]> = this._fetchInfo();
  voic_n_g: string[] = [];
  voic_n_m: string[] = [];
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
  private readonly late = new LateValues<CommLateFields>('commProvider');

  /** `connectivity` is the platform's, handed in by whoever makes the stores. */
  constructor(connectivity: Connectivity) {
    super();
    this.connectivity = connectivity;
  }

  // ---- fields set by the pages before anything reads them (reading one earlier throws) ----

  /** Whether a page has set the field yet, for a page that may legitimately open before it is. */
  has(field: keyof CommLateFields): boolean {
    return this.late.has(field);
  }

  get lessonPosition(): LessonPosition {
    return this.late.get('lessonPosition');
  }

  /** Checks the position (each part a plain name; unit and lesson may be "") and stores a frozen copy. */
  setLessonPosition(position: LessonPosition): void {
    this.late.set('lessonPosition', checkLessonPosition(position));
  }

  /** Keeps the course and clears the unit and lesson; with no position yet there is nothing to clear. */
  clearUnitAndLesson(): void {
    const p = this.late.peek('lessonPosition');
    if (p) this.setLessonPosition({ course: p.course, unit: '', lesson: '' });
  }

  get container_seq() {
    return this.late.get('container_seq');
  }
  set container_seq(v) {
    this.late.set('container_seq', v);
  }

  get sub_cat() {
    return this.late.get('sub_cat');
  }
  set sub_cat(v) {
    this.late.set('sub_cat', v);
  }

  get educ_name() {
    return this.late.get('educ_name');
  }
  set educ_name(v) {
    this.late.set('educ_name', v);
  }

  get content_seq() {
    return this.late.get('content_seq');
  }
  set content_seq(v) {
    this.late.set('content_seq', v);
  }

  get category_5() {
    return this.late.get('category_5');
  }
  set category_5(v) {
    this.late.set('category_5', v);
  }

  get choice() {
    return this.late.get('choice');
  }
  set choice(v) {
    this.late.set('choice', v);
  }

  get choiceNameGirl() {
    return this.late.get('choiceNameGirl');
  }
  set choiceNameGirl(v) {
    this.late.set('choiceNameGirl', v);
  }

  get choiceNameMan() {
    return this.late.get('choiceNameMan');
  }
  set choiceNameMan(v) {
    this.late.set('choiceNameMan', v);
  }

  get choiceImageNameMan() {
    return this.late.get('choiceImageNameMan');
  }
  set choiceImageNameMan(v) {
    this.late.set('choiceImageNameMan', v);
  }

  get choiceImageNameGirl() {
    return this.late.get('choiceImageNameGirl');
  }
  set choiceImageNameGirl(v) {
    this.late.set('choiceImageNameGirl', v);
  }

  get newBeginOffset() {
    return this.late.get('newBeginOffset');
  }
  set newBeginOffset(v) {
    this.late.set('newBeginOffset', v);
  }

  get newEndOffset() {
    return this.late.get('newEndOffset');
  }
  set newEndOffset(v) {
    this.late.set('newEndOffset', v);
  }

  get controllerP() {
    return this.late.get('controllerP');
  }
  set controllerP(v) {
    this.late.set('controllerP', v);
  }

  get animationP() {
    return this.late.get('animationP');
  }
  set animationP(v) {
    this.late.set('animationP', v);
  }

  get controllerLearnBasic() {
    return this.late.get('controllerLearnBasic');
  }
  set controllerLearnBasic(v) {
    this.late.set('controllerLearnBasic', v);
  }

  get learn_basic_step_0() {
    return this.late.get('learn_basic_step_0');
  }
  set learn_basic_step_0(v) {
    this.late.set('learn_basic_step_0', v);
  }

  get learn_basic_step_1() {
    return this.late.get('learn_basic_step_1');
  }
  set learn_basic_step_1(v) {
    this.late.set('learn_basic_step_1', v);
  }

  get learn_basic_step_2() {
    return this.late.get('learn_basic_step_2');
  }
  set learn_basic_step_2(v) {
    this.late.set('learn_basic_step_2', v);
  }

  get learn_basic_voic_c() {
    return this.late.get('learn_basic_voic_c');
  }
  set learn_basic_voic_c(v) {
    this.late.set('learn_basic_voic_c', v);
  }

  get learn_voic_images() {
    return this.late.get('learn_voic_images');
  }
  set learn_voic_images(v) {
    this.late.set('learn_voic_images', v);
  }

  get learn_voic_s_img_l_1() {
    return this.late.get('learn_voic_s_img_l_1');
  }
  set learn_voic_s_img_l_1(v) {
    this.late.set('learn_voic_s_img_l_1', v);
  }

  get learn_voic_s_img_r_1() {
    return this.late.get('learn_voic_s_img_r_1');
  }
  set learn_voic_s_img_r_1(v) {
    this.late.set('learn_voic_s_img_r_1', v);
  }

  get learn_replay_sm() {
    return this.late.get('learn_replay_sm');
  }
  set learn_replay_sm(v) {
    this.late.set('learn_replay_sm', v);
  }

  get learn_msg_string() {
    return this.late.get('learn_msg_string');
  }
  set learn_msg_string(v) {
    this.late.set('learn_msg_string', v);
  }

  get learn_basic_step_blue_l() {
    return this.late.get('learn_basic_step_blue_l');
  }
  set learn_basic_step_blue_l(v) {
    this.late.set('learn_basic_step_blue_l', v);
  }

  get playVoic() {
    return this.late.get('playVoic');
  }
  set playVoic(v) {
    this.late.set('playVoic', v);
  }

  get stopVoic() {
    return this.late.get('stopVoic');
  }
  set stopVoic(v) {
    this.late.set('stopVoic', v);
  }

  get menuTabController() {
    return this.late.get('menuTabController');
  }
  set menuTabController(v) {
    this.late.set('menuTabController', v);
  }

  get menuTabAnimation() {
    return this.late.get('menuTabAnimation');
  }
  set menuTabAnimation(v) {
    this.late.set('menuTabAnimation', v);
  }

  get menuTabBeginOffset() {
    return this.late.get('menuTabBeginOffset');
  }
  set menuTabBeginOffset(v) {
    this.late.set('menuTabBeginOffset', v);
  }

  get menuTabEndOffset() {
    return this.late.get('menuTabEndOffset');
  }
  set menuTabEndOffset(v) {
    this.late.set('menuTabEndOffset', v);
  }

  get menuController() {
    return this.late.get('menuController');
  }
  set menuController(v) {
    this.late.set('menuController', v);
  }

  get menuAnimation() {
    return this.late.get('menuAnimation');
  }
  set menuAnimation(v) {
    this.late.set('menuAnimation', v);
  }

  get menubeginOffset() {
    return this.late.get('menubeginOffset');
  }
  set menubeginOffset(v) {
    this.late.set('menubeginOffset', v);
  }

  get menuendOffset() {
    return this.late.get('menuendOffset');
  }
  set menuendOffset(v) {
    this.late.set('menuendOffset', v);
  }

  get menuNum() {
    return this.late.get('menuNum');
  }
  set menuNum(v) {
    this.late.set('menuNum', v);
  }

  get menuTitle() {
    return this.late.get('menuTitle');
  }
  set menuTitle(v) {
    this.late.set('menuTitle', v);
  }

  get opacity() {
    return this.late.get('opacity');
  }
  set opacity(v) {
    this.late.set('opacity', v);
  }

  get tabController() {
    return this.late.get('tabController');
  }
  set tabController(v) {
    this.late.set('tabController', v);
  }

  get selectMenu() {
    return this.late.get('selectMenu');
  }
  set selectMenu(v) {
    this.late.set('selectMenu', v);
  }

  get book_tab_menu_top_1_BoxDecoration() {
    return this.late.get('book_tab_menu_top_1_BoxDecoration');
  }
  set book_tab_menu_top_1_BoxDecoration(v) {
    this.late.set('book_tab_menu_top_1_BoxDecoration', v);
  }

  get book_tab_menu_top_1_Axis() {
    return this.late.get('book_tab_menu_top_1_Axis');
  }
  set book_tab_menu_top_1_Axis(v) {
    this.late.set('book_tab_menu_top_1_Axis', v);
  }

  get book_tab_menu_top_1_Image() {
    return this.late.get('book_tab_menu_top_1_Image');
  }
  set book_tab_menu_top_1_Image(v) {
    this.late.set('book_tab_menu_top_1_Image', v);
  }

  get book_tab_menu_top_2_BoxDecoration() {
    return this.late.get('book_tab_menu_top_2_BoxDecoration');
  }
  set book_tab_menu_top_2_BoxDecoration(v) {
    this.late.set('book_tab_menu_top_2_BoxDecoration', v);
  }

  get book_tab_menu_top_2_Axis() {
    return this.late.get('book_tab_menu_top_2_Axis');
  }
  set book_tab_menu_top_2_Axis(v) {
    this.late.set('book_tab_menu_top_2_Axis', v);
  }

  get book_tab_menu_top_2_Image() {
    return this.late.get('book_tab_menu_top_2_Image');
  }
  set book_tab_menu_top_2_Image(v) {
    this.late.set('book_tab_menu_top_2_Image', v);
  }

  get learn_key() {
    return this.late.get('learn_key');
  }
  set learn_key(v) {
    this.late.set('learn_key', v);
  }

  get review_key() {
    return this.late.get('review_key');
  }
  set review_key(v) {
    this.late.set('review_key', v);
  }

  get device_locale() {
    return this.late.get('device_locale');
  }
  set device_locale(v) {
    this.late.set('device_locale', v);
  }

  get noticeIndex() {
    return this.late.get('noticeIndex');
  }
  set noticeIndex(v) {
    this.late.set('noticeIndex', v);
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

  /** Restarts the conversation pages' controller; nothing happens while no page has a live one. */
  anLearnBasicRight(): void {
    const c = this.late.peek('controllerLearnBasic');
    if (c === undefined || c.isDisposed) return;
    c.value = 0;
    c.forward();
    this.notifyListeners();
  }

  // ---- menu and contents-panel toggles ----

  /** Opens the top menu when closed, closes it when open; does nothing while it moves. */
  menuOnOff(): void {
    const anim = this.late.peek('menuAnimation');
    if (anim?.status === 'completed') {
      this.menuController.reverse();
    } else if (anim === undefined || anim.status === 'dismissed') {
      this.menubeginOffset = offset(0, -1);
      this.menuendOffset = offset(0, 0);
      this.menuAnimation = slide(this.menubeginOffset, this.menuendOffset, this.menuController);
      this.menuController.forward();
    }
    this.notifyListeners();
  }

  /** Opens the contents panel when closed, closes it when open; does nothing while it moves. */
  menuTapOnOff(): void {
    if (this.late.peek('menuTabAnimation')?.parent.status === 'completed') {
      this.menuTabController.reverse();
      this.menuTabVisibility = false;
    }
    // Read again: a reverse just started leaves the controller moving, not dismissed.
    const anim = this.late.peek('menuTabAnimation');
    if (anim === undefined || anim.parent.status === 'dismissed') {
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
    if (this.late.peek('menuTabAnimation')?.parent.status === 'completed') {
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
