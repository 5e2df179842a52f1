import React from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { callService } from '../base/callResult';
import { useBackKey } from '../base/navigation';
import { PageState, usePageContext, usePageState } from '../base/page';
import { StepMachine } from '../base/stepMachine';
import { hiddenUnless } from '../comm/accessibility';
import { FetchView } from '../comm/FetchView';
import { fonts } from '../comm/fonts';
import { OfflinePanel } from '../comm/offlinePanel';
import { debugLog } from '../net/log';
import {
  type ChoiceEffect,
  type ChoiceEvent,
  choiceEvent,
  type ChoicePhase,
  choiceTransition,
} from './accountMachines';
import { BLUE, cardShadow, GREY, PAGE_BACKGROUND, TitleBar } from './accountParts';
import { SWITCH_NOT_STORED } from './messages';

/** The stored switch positions; the reply's "email" and "level" are read and dropped. */
export interface Info {
  email_on_off: string;
  push_on_off: string;
  wifi_on_off: string;
}

/** The two switches, by the name the service gives them. */
export type SwitchName = 'email_on_off' | 'push_on_off';

type SwitchMachine = StepMachine<ChoicePhase<boolean>, ChoiceEvent<boolean>, ChoiceEffect<boolean>>;

export class _DeviceSettingsState extends PageState {
  /** The member's address as it was when the page opened: the key of both endpoints. */
  email = '';
  /** The fetch of the stored positions that the view waits on (`info` is the member store here). */
  infoFuture: Promise<Info[]> | null = null;
  /** Made once the stored positions have come. */
  switches: Partial<Record<SwitchName, SwitchMachine>> = {};

  /** The e-mail switch's position (undefined until the reply). */
  get _email(): boolean | undefined {
    return this.switches.email_on_off?.phase.value;
  }

  get _push(): boolean {
    return this.switches.push_on_off?.phase.value ?? true;
  }

  override initState(): void {
    this.email = this.info.email;
    this.infoFuture = this.fetchInfo();
    // its failure is the view's to show
    this.infoFuture.catch((e) => debugLog('notification settings not read', e));
  }

  async fetchInfo(): Promise<Info[]> {
    if (!(await this.checkOnline())) return [];
    const records = await this.ctx.api.records('device_setting', { email: this.email });
    const first = records[0];
    if (!first) throw new TypeError('the settings reply holds no record');
    this.switches = {
      email_on_off: this.machine('email_on_off', first.email_on_off.trim() === 'on'),
      push_on_off: this.machine('push_on_off', first.push_on_off.trim() === 'on'),
    };
    this.rebuild();
    return records.map((r) => ({
      email_on_off: r.email_on_off,
      push_on_off: r.push_on_off,
      wifi_on_off: r.wifi_on_off,
    }));
  }

  private machine(g: SwitchName, on: boolean): SwitchMachine {
    return new StepMachine(`switch ${g}`, choiceTransition<boolean>, { kind: 'settled', value: on }, (effect) => {
      if (effect.type === 'store') void this.fetchOnOff(g, effect.value ? 'on' : 'off');
      else if (effect.type === 'notStored' && !effect.offline) this.ctx.platform.toast.show(SWITCH_NOT_STORED);
      this.rebuild();
    });
  }

  /** A tap on a switch: it shows its new position at once, and goes back when the service does not store it. */
  toggle(g: SwitchName): void {
    const m = this.switches[g];
    if (m) m.send({ type: 'choose', value: !m.phase.value });
    this.rebuild();
  }

  /** Stores one switch's new position; the switch follows the outcome. */
  async fetchOnOff(g: SwitchName, on_off: 'on' | 'off'): Promise<void> {
    const m = this.switches[g];
    const result = await callService(
      this,
      () => this.ctx.api.records('device_setting_on_off', { email: this.email, on_off, g }),
      `switch ${g}`,
    );
    if (!this.mounted) return;
    m?.send(choiceEvent(result));
    this.rebuild();
  }

  /** The back arrow and the back key. */
  goToSettings(): void {
    this.ctx.nav.replaceRoute('/privacy_page');
  }
}

// react-native-web draws the thumb of a switch that is on in its own colour unless told.
const WEB_THUMB = { activeThumbColor: '#FFFFFF' } as object;

function SwitchRow({ s, g, title, note }: { s: _DeviceSettingsState; g: SwitchName; title: string; note: string }) {
  const phase = s.switches[g]?.phase;
  if (!phase) return null;
  return (
    <View style={styles.row}>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowNote}>{note}</Text>
      </View>
      <Switch
        value={phase.value}
        onValueChange={() => s.toggle(g)}
        disabled={phase.kind === 'storing'}
        trackColor={{ false: '#D6D6D6', true: BLUE }}
        thumbColor="#FFFFFF"
        {...WEB_THUMB}
        accessibilityLabel={title}
        testID={`switch-${g}`}
      />
    </View>
  );
}

/** The notification settings: the e-mail and push switches, each stored with the service at once. */
export function DeviceSettings() {
  const ctx = usePageContext();
  const s = usePageState(() => new _DeviceSettingsState(ctx));
  useBackKey(() => s.goToSettings());
  const t = (k: string) => ctx.t(k);
  return (
    <View style={styles.page} testID="device-settings-page">
      <View style={styles.page} {...hiddenUnless(!s.isOffline)}>
        <TitleBar title={t('80')} onBack={() => s.goToSettings()} testID="device-settings" />
        <ScrollView>
          <FetchView pending={s.infoFuture}>
            {(list) =>
              list.length === 0 ? null : (
                <View testID="switch-card-box">
                  <Text style={styles.header} accessibilityRole="header">
                    {t('81')}
                  </Text>
                  <View style={styles.card}>
                    <SwitchRow s={s} g="email_on_off" title={t('82')} note={t('83')} />
                    <View style={{ height: 30 }} />
                    <SwitchRow s={s} g="push_on_off" title={t('84')} note={t('85')} />
                  </View>
                </View>
              )
            }
          </FetchView>
        </ScrollView>
      </View>
      {s.isOffline && <OfflinePanel ctx={ctx} route="/device_settings" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  header: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: GREY,
    marginHorizontal: 30,
    marginTop: 24,
    marginBottom: 10,
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, marginHorizontal: 20, padding: 24, ...cardShadow },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTexts: { flex: 1, marginRight: 12 },
  rowTitle: { fontFamily: fonts.regular, fontSize: 17, color: '#000000' },
  rowNote: { fontFamily: fonts.regular, fontSize: 13, color: GREY, marginTop: 4 },
});
