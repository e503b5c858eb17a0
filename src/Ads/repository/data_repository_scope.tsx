/*
 * Passes a DataRepository down the React tree through a context, so components read it with a hook
 * instead of a prop.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { DataRepository } from './data_repository';

/**
 * Null marks a read outside a provider, which the hook turns into an error.
 */
const DataRepositoryContext = createContext<DataRepository | null>(null);

/** Hands the one application-wide repository to every screen below it. */
export function DataRepositoryScope({
  repository,
  children,
}: {
  repository: DataRepository;
  children?: ReactNode;
}) {
  return (
    <DataRepositoryContext.Provider value={repository}>{children}</DataRepositoryContext.Provider>
  );
}

export function useDataRepository(): DataRepository {
  const repository = useContext(DataRepositoryContext);
  if (!repository) throw new Error('useDataRepository used outside DataRepositoryScope');
  return repository;
}
