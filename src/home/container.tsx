import React from 'react';
import { useBackKey } from '../app/navigation';
import { PageState, usePageContext, usePageState } from '../app/page';
import { EmptyPage } from '../comm/EmptyPage';

export class container_State extends PageState {}

export function container() {
  const ctx = usePageContext();
  usePageState(() => new container_State(ctx));
  useBackKey(() => undefined);
  return <EmptyPage />;
}
