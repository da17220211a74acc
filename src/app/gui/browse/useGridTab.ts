import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';

import { dimen } from '../../../res/dimen';
import { strings } from '../../../res/strings';
import { AppSettings } from '../../core/AppSettings';
import { adapters } from '../../core/Registry';
import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS, type ResultCallback } from '../../network/ApiRequest';
import { useAlive, useRefreshView } from '../common/useBroadcasts';
import type { NewsEntryRecord } from '../navigation/routeTable';
import { useSceneRouter } from '../navigation/SceneRouter';
import { recordsOf, textOf } from '../../core/records';
import { OfflineViewer } from '../../storage/OfflineViewer';

export interface GridTileProps {
  record: NewsEntryRecord;
  /** Side of the square tile. */
  side: number;
  /** Absent for a record without a code: there is nothing to open. */
  onOpen?: (record: NewsEntryRecord) => void;
}

/** What sets the categories tab and the publishers tab apart; everything else they share. */
export interface GridTabTable {
  /** Prefix of the listener id. */
  screenName: string;
  /** Request code, and the key of the stored copy. */
  code: string;
  request(code: string, callback: ResultCallback): void;
  columns: number;
  Tile: ComponentType<GridTileProps>;
  route: 'category' | 'publisherbycategory';
  /** Whether a successful answer without records still shows the (empty) grid. */
  emptyAnswerShowsGrid: boolean;
}

export interface GridTabState {
  records: NewsEntryRecord[];
  /** The grid is shown (else the loading indicator, unless `failed`). */
  showGrid: boolean;
  connected: boolean;
  failed: boolean;
  /** Changes whenever the tiles must draw again with the same records. */
  redraw: number;
  retry(): void;
  open(record: NewsEntryRecord): void;
}

/**
 * Loads the tab's list once (again only on a retry, or a reconnection while nothing is shown),
 * stores every successful answer, and hears night mode and connectivity.
 */
export function useGridTab(table: GridTabTable): GridTabState {
  const alive = useAlive();
  const router = useSceneRouter();
  const [records, setRecords] = useState<NewsEntryRecord[]>([]);
  const [answered, setAnswered] = useState(false);
  const [connected, setConnected] = useState(() => AppSettings.isConnected);
  const [failed, setFailed] = useState(false);
  const [redraw, setRedraw] = useState(0);
  // Callbacks read what is shown now, not what was shown when they were made.
  const shown = useRef(false);

  const load = useCallback(() => {
    try {
      table.request(table.code, (...result) => {
        try {
          if (!alive.current) return;
          // An answer without a list is a failed load: nothing to show, and nothing to store over
          // the copy of an earlier visit.
          if (result[0] === RESULT_SUCCESS && Array.isArray(result[1]?.data)) {
            const answer = result[1];
            const list = recordsOf<NewsEntryRecord>(answer.data);
            shown.current = table.emptyAnswerShowsGrid || list.length > 0;
            setRecords(list);
            setAnswered(true);
            setFailed(false);
            OfflineViewer.addEntryData(table.code, answer, true);
            return;
          }
          if (shown.current) {
            adapters().notices.showToast((result[0] !== RESULT_SUCCESS && result[1]) || strings.string_cant_load_data_from_server, 'short');
          } else {
            setFailed(true);
          }
        } catch (error) {
          Utils.showLog(`${table.screenName}_onAnswer `, error);
        }
      });
    } catch (error) {
      Utils.showLog(`${table.screenName}_load `, error);
    }
  }, [alive, table]);

  useEffect(() => {
    load();
  }, [load]);

  useRefreshView(table.screenName, (event) => {
    if ('nightMode' in event) {
      setRedraw((count) => count + 1);
    } else if ('disconnected' in event) {
      setConnected(AppSettings.isConnected);
    } else if ('reconnection' in event) {
      setConnected(AppSettings.isConnected);
      if (!shown.current) load();
    }
  });

  const retry = useCallback(() => {
    setFailed(false);
    load();
  }, [load]);

  const open = useCallback(
    (record: NewsEntryRecord) => {
      try {
        const params = { newsEntry: record, marginTop: dimen.dimen_margin_navBar, title: textOf(record.title) ?? undefined };
        if (table.route === 'category') router.push('category', params);
        else router.push('publisherbycategory', params);
      } catch (error) {
        Utils.showLog(`${table.screenName}_open `, error);
      }
    },
    [router, table],
  );

  const showGrid = table.emptyAnswerShowsGrid ? answered : records.length > 0;
  return { records, showGrid, connected, failed, redraw, retry, open };
}
