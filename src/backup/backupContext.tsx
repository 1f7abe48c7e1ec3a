/*
 * Hands one BackupService down the React tree: the provider puts it in context, and the hook
 * returns it or throws when no provider sits above the caller.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { BackupService } from './backupService';

const BackupContext = createContext<BackupService | null>(null);

export function BackupProvider(props: { value: BackupService; children: ReactNode }) {
  return <BackupContext.Provider value={props.value}>{props.children}</BackupContext.Provider>;
}

export function useBackupService(): BackupService {
  const service = useContext(BackupContext);
  if (!service) throw new Error('useBackupService outside the app root');
  return service;
}
