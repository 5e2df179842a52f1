import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { asset } from '../base/assets';
import { useBackKey } from '../base/navigation';
import { type PageContext, PageState, usePageContext, usePageState } from '../base/page';
import { AnimationController, offset, type OffsetAnimation, slide } from '../comm/AnimationController';
import { headerProps, tabProps } from '../comm/accessibility';
import { boldFont } from '../comm/fonts';
import { OfflinePanel } from '../comm/offlinePanel';
import { type HttpGet, httpClient } from '../net/download';
import { debugLog } from '../net/log';
import type { DirEntry } from '../platform/documents/types';
import { AdSheet } from './AdSheet';
import * as banners from './banners';
import { BannerStrip, NoticeBar } from './BannerStrip';
import { CourseList } from './CourseList';
import { courseTapped, fetchCount, fetchInfo } from './courses';
import { ScrollController, PageController } from './controllers';
import { DownloadConfirm, DownloadProgress } from './DownloadDialogs';
import type { FetchWeeklyRanking, Info, InfoBanner, InfoContainerNotice, MyLearn } from './models';
import { fetchAccumulate, fetchMyLearn, fetchWeeklyRanking } from './myLearn';
import { MyLearnTab } from './MyLearnTab';
import * as download from './packDownload';
import * as packs from './packs';
import { RankingTab } from './RankingTab';
import { Tutorial } from './Tutorial';
import { UpdateDialog } from './UpdateDialog';

/** The download confirmation's "6" and the download it starts. */
export const DOWNLOAD_TAP = 'download';

/** The banner ad of the ad sheet, made only while ads are on. */
export interface BannerAdSpec {
  unitId: string;
  width: 300;
  height: 250;
}

/** The home screen: courses, banners and notices, the statistics tabs, and the content packs. */
export class container_State extends PageState {
  // ---- page frame ----
  device_locale = '';
  member_seq = '';
  nickname = '';
  tabIndex = 0;
  contentVisible = false;
  downloadConfirmVisible = false;
  downloadSubCat = '';
  downloadUpdateData = '';
  downloadImage = 'no_img.webp';
  /** The course list (`info`; `PageState.info` is the member store). */
  infoFuture!: Promise<Info[]>;
  infoContainerNotice!: Promise<InfoContainerNotice[]>;
  infoBanner!: Promise<InfoBanner[]>;
  myLearn!: Promise<MyLearn[]>;
  info_ranking!: Promise<FetchWeeklyRanking[]>;

  // ---- tutorial, update dialog, ad sheet ----
  tutorialVisible = false;
  pageViewController!: PageController;
  updateDialogVisible = false;
  adPanelVisible = false;
  /** The slide-up rule has run: the sheet comes up once its banner has loaded. */
  adSheetDue = false;
  /** The sheet's banner has an ad to show; an empty sheet never comes up. */
  adLoaded = false;
  controllerAdMob!: AnimationController;
  animationAdMob!: OffsetAnimation;
  banner: BannerAdSpec | null = null;

  // ---- banners and notice bar ----
  /** The documents folder, as a documents path ("" is the folder itself). */
  dir = '';
  n_dir = banners.BANNER_FOLDER;
  bannerFile: DirEntry[] = [];
  bannerCount = 0;
  readonly bannerController = new ScrollController(this.scheduler, 'bannerScroll');
  bannerIndex = 0;
  bannerOffset = 0;
  lastBannerIndex = 0;
  bannerStarts: number[] = [];
  bannerEnds: number[] = [];
  bannerAutoPlay = true;
  bannerCounter = '';
  noticeNum = 0;

  // ---- my learning and ranking ----
  level = '';
  accumulate = '';
  graph_1 = '';
  graph_2 = '';
  graph_3 = '';
  graph_4 = '';
  radarValues: number[] = [0, 0, 0, 0];
  rankingEmpty = false;

  // ---- content packs ----
  c_dir = '';
  downComplete = new Map<string, boolean>();
  containerFile: DirEntry[] = [];

  // ---- pack download ----
  update_data_create = '';
  arryFiles: string[] = [];
  downloadFileCount = 0;
  downloadFileIndex = 0;
  downloadTotalBytes = 0;
  downloadReceivedBytes = 0;
  downloadProgressVisible = false;
  downloadDetailVisible = true;
  downloadCancelled = false;
  downloadTitle = '';
  downloadCounter = '';
  downloadMessage = '';
  /** Stops the transfer in progress when the learner cancels. */
  downloadAbort: AbortController | null = null;
  /** The running download chain (tests wait on it). */
  downloadRun: Promise<void> | null = null;

  private readonly listener = () => banners.scrollListener(this);

  constructor(
    ctx: PageContext,
    readonly http: HttpGet = httpClient(),
  ) {
    super(ctx);
  }

  override initState(): void {
    const { comm, info } = this.ctx;
    comm.setLocaleCheck = true;
    this.device_locale = comm.device_locale;
    this.downloadTitle = '';
    this.downloadCounter = '(0/0)';
    this.downloadMessage = '';
    this.pageViewController = new PageController(1);
    // Holds the banners' slot until they start turning; it does nothing when due.
    this.scheduler.once(banners.TURN_SLOT, 500, () => undefined);
    this.controllerAdMob = new AnimationController({ duration: 250 });
    this.animationAdMob = slide(offset(0, 1), offset(0, 0), this.controllerAdMob);
    if (comm.adMobOn) this.banner = { unitId: this.ctx.settings.adUnitHomeBanner, width: 300, height: 250 };
    if (info.member_seq === '') {
      this.member_seq = '';
      this.nickname = '';
    } else {
      this.member_seq = info.member_seq;
      this.nickname = info.nickname;
    }
    this.infoContainerNotice = handled(this.fetchContainerNotice(), 'notices');
    this.infoBanner = handled(this.fetchBanner(), 'banners');
    this.infoFuture = handled(this.fetchInfo(), 'courses');
    this.myLearn = handled(this.fetchMyLearn(), 'my learning');
    this.info_ranking = handled(this.fetchWeeklyRanking(), 'ranking');
    this.bannerController.addListener(this.listener);
  }

  override dispose(): void {
    // A transfer of a page that is gone is of no use to anyone.
    this.downloadAbort?.abort();
    this.bannerController.removeListener(this.listener);
    this.bannerController.dispose();
    this.pageViewController?.dispose();
    this.controllerAdMob?.dispose();
    this.banner = null;
  }

  // ---- fetches ----
  fetchInfo(): Promise<Info[]> {
    return fetchInfo(this);
  }
  fetchCount(): Promise<void> {
    return fetchCount(this);
  }
  fetchBanner(): Promise<InfoBanner[]> {
    return banners.fetchBanner(this);
  }
  fetchContainerNotice(): Promise<InfoContainerNotice[]> {
    return banners.fetchContainerNotice(this);
  }
  fetchMyLearn(): Promise<MyLearn[]> {
    return fetchMyLearn(this);
  }
  fetchWeeklyRanking(): Promise<FetchWeeklyRanking[]> {
    return fetchWeeklyRanking(this);
  }
  fetchAccumulate(): Promise<void> {
    return fetchAccumulate(this);
  }

  // ---- packs ----
  initializer(list: Info[]): Promise<void> {
    return packs.initializer(this, list);
  }
  _downloadFile(url: string, path: string): Promise<string> {
    return packs._downloadFile(this, url, path);
  }
  _downloadFileDataOne(sub: 'mp3' | 'images', name: string): Promise<void> {
    return packs._downloadFileDataOne(this, sub, name);
  }
  _zipArchive(course: string, sub: string, name: string): Promise<void> {
    return packs._zipArchive(this, course, sub, name);
  }
  openDownCheck(): Promise<void> {
    return download.openDownCheck(this);
  }
  fetchInfoData(course: string, mark: string): Promise<void> {
    return download.fetchInfoData(this, course, mark);
  }
  _downloadFileInfo(url: string, path: string, course: string): Promise<void> {
    return download._downloadFileInfo(this, url, path, course);
  }
  _downloadFileData(course: string): Promise<void> {
    return download._downloadFileData(this, course);
  }

  // ---- taps ----
  selectTab(i: number): void {
    this.tabIndex = i;
    this.rebuild();
  }

  courseTapped(r: Info): void {
    courseTapped(this, r);
  }

  /** The confirmation's "5": no download. */
  declineDownload(): void {
    this.downloadConfirmVisible = false;
    this.rebuild();
  }

  /**
   * The confirmation's "6": the download starts. Two taps within one frame both land here
   * before the dialog has gone: the second is not taken while the first one's download runs.
   */
  confirmDownload(): void {
    void this.taps.run(DOWNLOAD_TAP, async () => {
      this.downloadConfirmVisible = false;
      this.rebuild();
      await this.openDownCheck();
      await this.downloadRun;
    });
  }

  cancelDownload(): void {
    download.cancelDownload(this);
  }

  /** The tutorial strip of page n: on to the next page, and from the last one into the first lesson. */
  tutorialStripTapped(page: number): void {
    if (page < 6) {
      this.pageViewController.jumpToPage(page + 1);
      return;
    }
    const comm = this.ctx.comm;
    comm.content_seq = '1';
    comm.setLessonPosition({ course: '1A', unit: '1', lesson: '1' });
    this.ctx.nav.pushRoute('/learn_word');
  }

  /** The update dialog's "5": not now, for the rest of this run. */
  updateLater(): void {
    this.system.updateLater = true;
    this.updateDialogVisible = false;
    this.rebuild();
  }

  /** The update dialog's "6": the store page; the dialog stays. */
  openStore(): void {
    this.ctx.platform.appExit.openStorePage(this.system.packageName).catch((e) => debugLog('store page not opened', e));
  }

  /** The sheet's banner loaded: the sheet may come up now if it is due. */
  onAdLoaded(): void {
    this.adLoaded = true;
    this.showAdSheet();
  }

  onAdFailed(e: Error): void {
    debugLog('home banner ad not loaded', e);
  }

  showAdSheet(): void {
    if (!this.adSheetDue || !this.adLoaded || this.adPanelVisible || this.ctx.comm.adPanelClosed) return;
    this.adPanelVisible = true;
    this.controllerAdMob.forward();
    this.rebuild();
  }

  closeAdSheet(): void {
    this.ctx.comm.adPanelClosed = true;
    this.adPanelVisible = false;
    this.controllerAdMob.reverse();
    this.rebuild();
  }

  /** Back leaves the app, whatever overlay is shown. */
  exitOnBack(): void {
    this.ctx.platform.appExit.leave();
  }

  goHome(): void {
    this.ctx.nav.replaceRoute('/container');
  }
}

/** A fetch nobody may wait on still counts as handled; its view reports the failure. */
function handled<T>(p: Promise<T>, what: string): Promise<T> {
  p.catch((e) => debugLog(`home ${what} failed`, e));
  return p;
}

export function container() {
  const ctx = usePageContext();
  const s = usePageState(() => new container_State(ctx));
  useBackKey(() => s.exitOnBack());
  const isMember = s.member_seq !== '';
  const tabs: Array<[number, string]> = [[0, '113']];
  if (isMember) tabs.push([1, '417'], [2, '418']);
  return (
    <View style={styles.page} testID="container-page">
      <StatusBar style="dark" />
      <View style={styles.main}>
        <View style={{ height: 48 }} />
        <View style={styles.header}>
          <Image
            source={asset('images/logo_2.png')}
            style={styles.logo}
            testID="home-logo"
            {...headerProps}
            accessibilityLabel="Tolvi"
          />
          <Pressable
            onPress={() => ctx.nav.replaceRoute('/privacy_page')}
            hitSlop={10}
            testID="home-settings"
            accessibilityRole="button"
            accessibilityLabel={ctx.t('50') || 'Settings'}
          >
            <Image source={asset('images/icon_setting.png')} style={styles.setting} />
          </Pressable>
        </View>
        {s.contentVisible && (
          <View style={styles.body}>
            <BannerStrip s={s} />
            <NoticeBar s={s} />
            <View style={styles.tabRow} testID="home-tabs" accessibilityRole="tablist">
              {tabs.map(([i, key]) => (
                <Pressable
                  key={i}
                  onPress={() => s.selectTab(i)}
                  style={styles.tab}
                  testID={`home-tab-${i}`}
                  {...tabProps(s.tabIndex === i)}
                >
                  <Text style={[styles.tabText, { color: s.tabIndex === i ? '#000000' : '#A4A4A4' }]}>
                    {ctx.t(key)}
                  </Text>
                </Pressable>
              ))}
            </View>
            <View style={styles.tabLine} />
            <View style={styles.tabBody}>
              {s.tabIndex === 0 && <CourseList s={s} />}
              {s.tabIndex === 1 && isMember && <MyLearnTab s={s} />}
              {s.tabIndex === 2 && isMember && <RankingTab s={s} />}
            </View>
          </View>
        )}
      </View>
      {s.tutorialVisible && <Tutorial s={s} />}
      {s.downloadProgressVisible && <DownloadProgress s={s} />}
      {s.downloadConfirmVisible && <DownloadConfirm s={s} />}
      {s.isOffline && <OfflinePanel ctx={ctx} route="/container" />}
      {s.updateDialogVisible && <UpdateDialog s={s} />}
      {ctx.comm.adMobOn && <AdSheet s={s} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  main: { flex: 1, paddingHorizontal: 10 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  logo: { width: 63, height: 18 },
  setting: { width: 23, height: 23 },
  body: { flex: 1 },
  tabRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 15 },
  tab: { paddingVertical: 10, paddingHorizontal: 4 },
  tabText: { ...boldFont, fontSize: 16 },
  tabLine: { height: 2, backgroundColor: '#EAEAEA' },
  tabBody: { flex: 1 },
});
