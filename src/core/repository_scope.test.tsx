/*
 * Checks that the scope puts off creating the repository until a page reads it, and that later
 * reads share it. A counting `create` is passed in, and `seen` collects what the pages were given.
 */
import { render } from '@testing-library/react-native';
import { useState } from 'react';

import { MemoryStorage } from '../platform/storage/fake';
import { Preferences } from '../model/repository/preferences';
import { Repository } from '../model/repository/repository';
import { TalloClient } from '../model/repository/service/tallo_client';
import { fakeFiles } from '../platform/files/fake';
import { RepositoryScope, useRepositoryReader } from './repository_scope';

const seen: Repository[] = [];

function Page({ reads }: { reads: boolean }) {
  const read = useRepositoryReader();
  // A state initializer runs at mount and not on redraws, so a reading page adds one entry.
  useState(() => reads && seen.push(read()));
  return null;
}

describe('RepositoryScope', () => {
  it('creates one repository on first use and hands the same one to every page', async () => {
    // A request would be rejected here; the test only compares instances.
    const http = { send: () => Promise.reject(new Error('unused')) };
    const create = jest.fn(
      () =>
        new Repository(
          new TalloClient(http, undefined, fakeFiles()),
          Preferences.open(new MemoryStorage()),
        ),
    );
    const { rerender } = await render(
      <RepositoryScope create={create}>
        <Page reads={false} />
      </RepositoryScope>,
    );
    // The mounted page already holds the reader, but holding it creates nothing.
    expect(create).not.toHaveBeenCalled();
    // The scope stays mounted and keeps its reader: the first new page creates the repository, the
    // second finds it there.
    await rerender(
      <RepositoryScope create={create}>
        <Page reads={false} />
        <Page reads />
        <Page reads />
      </RepositoryScope>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
  });
});
