import React from 'react';
import { useBackKey } from '../app/navigation';
import { PageState, usePageContext, usePageState } from '../app/page';
import { EmptyPage } from '../comm/EmptyPage';

export class _DeviceSettingsState extends PageState {}

export function DeviceSettings() {
  const ctx = usePageContext();
  usePageState(() => new _DeviceSettingsState(ctx));
  useBackKey(() => undefined);
  return <EmptyPage />;
}
