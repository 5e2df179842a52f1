import React from 'react';
import { useBackKey } from '../app/navigation';
import { PageState, usePageContext, usePageState } from '../app/page';
import { EmptyPage } from '../comm/EmptyPage';

export class learn_title_State extends PageState {}

export function learn_title() {
  const ctx = usePageContext();
  usePageState(() => new learn_title_State(ctx));
  useBackKey(() => undefined);
  return <EmptyPage />;
}
