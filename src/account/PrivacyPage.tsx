import React from 'react';
import { useBackKey } from '../app/navigation';
import { PageState, usePageContext, usePageState } from '../app/page';
import { EmptyPage } from '../comm/EmptyPage';

export class _PrivacyPageState extends PageState {}

export function PrivacyPage() {
  const ctx = usePageContext();
  usePageState(() => new _PrivacyPageState(ctx));
  useBackKey(() => undefined);
  return <EmptyPage />;
}
