import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { PageShownContext } from '../../base/navigation';
import { ServicesContext } from '../../base/page';
import { makeTestApp, type TestApp } from '../../base/testing';
import { Announcement } from '../Announcement';
import { ModalDialog } from '../ModalDialog';

/** A page with a button that opens a dialog with a close button, as pages draw them. */
function PageWithDialog() {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Open</Text>
      </Pressable>
      {open && (
        <ModalDialog label="Delete it?" onClose={close} testID="dialog">
          <Pressable accessibilityRole="button" onPress={close}>
            <Text>Cancel</Text>
          </Pressable>
        </ModalDialog>
      )}
    </View>
  );
}

function inApp(app: TestApp, element: React.ReactElement, shown = true) {
  return (
    <ServicesContext.Provider value={app.services}>
      <PageShownContext.Provider value={shown}>{element}</PageShownContext.Provider>
    </ServicesContext.Provider>
  );
}

describe('ModalDialog', () => {
  it('holds the screen while it is up: named, the page beside it out of reach, Escape as its close control', () => {
    const app = makeTestApp();
    render(inApp(app, <PageWithDialog />));
    expect(app.platform.modalLayers.held).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByTestId('dialog')).toHaveProp('role', 'dialog');
    expect(screen.getByTestId('dialog')).toHaveProp('accessibilityLabel', 'Delete it?');
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    expect(app.platform.modalLayers.held).toHaveLength(1);
    let escaped = false;
    act(() => {
      escaped = app.platform.modalLayers.escape();
    });
    expect(escaped).toBe(true);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(app.platform.modalLayers.held).toEqual([]);
    // a second and a third time alike
    for (let n = 0; n < 2; n++) {
      fireEvent.press(screen.getByRole('button', { name: 'Open' }));
      expect(app.platform.modalLayers.held).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(app.platform.modalLayers.held).toEqual([]);
    }
  });

  it('leaves Escape alone while it has no close control, and keeps its hold as the control comes and goes', () => {
    const app = makeTestApp();
    const closed: string[] = [];
    const dialog = (closable: boolean) =>
      inApp(app, <ModalDialog label="Sending" onClose={closable ? () => closed.push('x') : undefined} />);
    const r = render(dialog(false));
    const held = app.platform.modalLayers.held[0];
    expect(app.platform.modalLayers.escape()).toBe(false);
    r.rerender(dialog(true));
    expect(app.platform.modalLayers.escape()).toBe(true);
    r.rerender(dialog(false));
    expect(app.platform.modalLayers.escape()).toBe(false);
    expect(closed).toEqual(['x']);
    expect(app.platform.modalLayers.held).toEqual([held]);
  });

  it('holds nothing while its page is under another one, and again when it is back on show', () => {
    const app = makeTestApp();
    const dialog = <ModalDialog label="Tutorial" testID="dialog" />;
    const r = render(inApp(app, dialog, false));
    expect(app.platform.modalLayers.held).toEqual([]);
    r.rerender(inApp(app, dialog, true));
    expect(app.platform.modalLayers.held).toHaveLength(1);
    r.rerender(inApp(app, dialog, false));
    expect(app.platform.modalLayers.held).toEqual([]);
  });

  it('drawn while down: out of the accessibility tree, holding nothing', () => {
    const app = makeTestApp();
    render(inApp(app, <ModalDialog label="Advertisement" open={false} testID="sheet" />));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(screen.getByTestId('sheet', { includeHiddenElements: true })).not.toHaveProp('role');
    expect(app.platform.modalLayers.held).toEqual([]);
  });
});

describe('Announcement', () => {
  it('says each text as it comes, the same one again after it went, and nothing while its page is under', () => {
    const app = makeTestApp();
    const say = (text: string, shown = true) => inApp(app, <Announcement text={text} />, shown);
    const r = render(say(''));
    r.rerender(say('85% 일치'));
    r.rerender(say('85% 일치'));
    r.rerender(say(''));
    r.rerender(say('85% 일치'));
    r.rerender(say('40% 일치'));
    r.rerender(say('20% 일치', false));
    expect(app.platform.announcer.said).toEqual(['85% 일치', '85% 일치', '40% 일치']);
  });
});
