import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { asset } from '../base/assets';
import { DocumentImage } from '../comm/DocumentImage';
import { FetchView } from '../comm/FetchView';
import { boldFont, fonts } from '../comm/fonts';
import { ModalDialog } from '../comm/ModalDialog';
import { safeDocPath } from '../platform/documents/paths';
import type { container_State } from './container';
import { downloadFillWidth } from './rules';
import { dialogStyles } from './UpdateDialog';

/** The bar's fill: received / total of the track's inner width; empty without an announced length. */
export function buildFile(width: number, total: number, received: number) {
  const w = downloadFillWidth(width, total, received);
  return <View style={[styles.fill, { width: w }]} testID="download-fill" />;
}

/** "369": download this course's pack? */
export function DownloadConfirm({ s }: { s: container_State }) {
  const { width, height } = useWindowDimensions();
  const t = (k: string) => s.ctx.t(k);
  return (
    <ModalDialog
      label={t('369')}
      onClose={() => s.declineDownload()}
      style={[dialogStyles.layer, { width, height }]}
      testID="download-confirm"
    >
      <View style={[dialogStyles.card, { width: width - 40 }]}>
        <Image source={asset('images/icon_warning.png')} style={dialogStyles.icon} />
        <Text style={dialogStyles.text}>{t('369')}</Text>
        <View style={dialogStyles.buttons}>
          <Pressable
            onPress={() => s.declineDownload()}
            style={[dialogStyles.button, dialogStyles.later]}
            testID="download-no"
            accessibilityRole="button"
          >
            <Text style={dialogStyles.laterText}>{t('5')}</Text>
          </Pressable>
          <Pressable
            onPress={() => s.confirmDownload()}
            style={[dialogStyles.button, dialogStyles.update]}
            testID="download-yes"
            accessibilityRole="button"
          >
            <Text style={dialogStyles.updateText}>{t('6')}</Text>
          </Pressable>
        </View>
      </View>
    </ModalDialog>
  );
}

const PANEL_WIDTH = 320;
const TRACK_PADDING = 3;

/** The progress of a pack download, with its cancel. */
export function DownloadProgress({ s }: { s: container_State }) {
  const { width, height } = useWindowDimensions();
  const [trackWidth, setTrackWidth] = useState(PANEL_WIDTH - 40 - 2 * TRACK_PADDING);
  const image = s.downloadImage.trim();
  return (
    <ModalDialog
      label={s.downloadTitle || 'Download'}
      onClose={s.downloadDetailVisible ? () => s.cancelDownload() : undefined}
      style={[styles.layer, { width, height }]}
      testID="download-progress"
    >
      <View style={styles.panel}>
        {s.downloadDetailVisible && (
          <Pressable
            onPress={() => s.cancelDownload()}
            hitSlop={10}
            style={styles.close}
            testID="download-cancel"
            accessibilityRole="button"
            accessibilityLabel="Cancel the download"
          >
            <Image source={asset('images/icon_down_close.png')} style={styles.closeIcon} />
          </Pressable>
        )}
        <View style={styles.iconBox}>
          <FetchView pending={s.infoFuture}>
            {() => <DocumentImage documents={s.ctx.platform.documents} path={safeDocPath(image)} style={styles.icon} />}
          </FetchView>
        </View>
        <View style={styles.titleRow}>
          <Text style={styles.title} testID="download-title">
            {s.downloadTitle}
          </Text>
          {s.downloadDetailVisible && (
            <Text style={styles.title} testID="download-counter">
              {s.downloadCounter}
            </Text>
          )}
        </View>
        {s.downloadDetailVisible && (
          <View
            style={styles.track}
            onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width - 2 * TRACK_PADDING)}
            testID="download-track"
          >
            {buildFile(trackWidth, s.downloadTotalBytes, s.downloadReceivedBytes)}
          </View>
        )}
        <Text style={styles.message} testID="download-message" accessibilityLiveRegion="polite" aria-live="polite">
          {s.downloadMessage}
        </Text>
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center' },
  panel: {
    marginTop: 43,
    width: PANEL_WIDTH,
    height: 230,
    borderRadius: 15,
    backgroundColor: '#6CB1D9',
    paddingHorizontal: 20,
    paddingTop: 20,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 12, right: 12 },
  closeIcon: { width: 24, height: 24 },
  iconBox: {
    width: 77,
    height: 77,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 65, height: 65 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 15 },
  title: { ...boldFont, fontSize: 15, color: '#FFFFFF' },
  track: {
    alignSelf: 'stretch',
    height: 24,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    padding: TRACK_PADDING,
    marginTop: 10,
  },
  fill: { height: 18, borderRadius: 9, backgroundColor: '#4084C5' },
  message: { fontFamily: fonts.regular, fontSize: 14, color: '#FFFFFF', textAlign: 'center', marginTop: 12 },
});
