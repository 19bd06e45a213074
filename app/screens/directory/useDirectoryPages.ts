import { useCallback, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from '@/store';
import { getDirectory, getNextPage } from '@/store/directoryItems/actions';
import type { RootState } from '@/store/rootReducer';

const selectCount = (state: RootState) => state.directoryItems.items.length;

// Guards against a server that never answers with an empty page.
const MAX_PAGES = 50;

type PageReply = { items?: unknown } | string | undefined;

/** How many entries a page reply brought; undefined for a failure (the client's message). */
function pageSize(reply: unknown): number | undefined {
  if (typeof reply === 'string' || reply === undefined) return undefined;
  const items = (reply as { items?: unknown }).items;
  return Array.isArray(items) ? items.length : 0;
}

/**
 * The directory's pages: the first one when nothing is loaded, the next one on demand, or all of
 * them (the map shows every place, not only those of the first page). A page without entries ends
 * the directory; a failed page ends the loading with a retry.
 */
export function useDirectoryPages() {
  const dispatch = useDispatch<AppDispatch>();
  const count = useSelector(selectCount);
  const [failed, setFailed] = useState(false);
  const [complete, setComplete] = useState(false);
  const busy = useRef(false);

  const fetchPage = useCallback(
    async (again: boolean): Promise<number | undefined> => {
      // The next-page step counts the page up before asking, so a failed page is asked again as is.
      const reply = (await dispatch(again ? getDirectory() : getNextPage())) as PageReply;
      const size = pageSize(reply);
      setFailed(size === undefined);
      if (size === 0) setComplete(true);
      return size;
    },
    [dispatch],
  );

  const loadFirst = useCallback(async () => {
    if (busy.current || count > 0) return;
    busy.current = true;
    await fetchPage(true);
    busy.current = false;
  }, [count, fetchPage]);

  const loadNext = useCallback(async () => {
    if (busy.current || complete || count === 0) return;
    busy.current = true;
    await fetchPage(failed);
    busy.current = false;
  }, [complete, count, failed, fetchPage]);

  const loadAll = useCallback(async () => {
    if (busy.current || complete) return;
    busy.current = true;
    let size = count > 0 && !failed ? 1 : await fetchPage(true);
    for (let page = 1; page < MAX_PAGES && size !== undefined && size > 0; page += 1) {
      size = await fetchPage(false);
    }
    busy.current = false;
  }, [complete, count, failed, fetchPage]);

  return { failed, complete, loadFirst, loadNext, loadAll };
}
