import { createContext, useContext, useState, type ReactNode } from 'react';

import { Repository } from '../model/repository/repository';

const RepositoryContext = createContext<(() => Repository) | null>(null);

/** The application-wide scope: one repository, created on first use, kept for the process. */
export function RepositoryScope({
  create = Repository.generate,
  children,
}: {
  create?: () => Repository;
  children: ReactNode;
}) {
  const [get] = useState(() => {
    let repository: Repository | undefined;
    return () => (repository ??= create());
  });
  return <RepositoryContext.Provider value={get}>{children}</RepositoryContext.Provider>;
}

/** The repository reader a page calls when it creates its controller. */
export function useRepositoryReader(): () => Repository {
  const get = useContext(RepositoryContext);
  if (!get) throw new Error('RepositoryScope is missing above this page');
  return get;
}
