import { type ComponentType, useCallback, useEffect } from 'react';

import { dimen } from '../../../res/dimen';
import { toastFailure } from '../../core/notices';
import { textOf } from '../../core/records';
import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS, type ResultCallback } from '../../network/ApiRequest';
import { OfflineCopies } from '../../storage/OfflineCopies';
import { useThemeVersion } from '../common/useBroadcasts';
import { useConnectivity } from '../common/useConnectivity';
import { useScreenModel } from '../common/useScreenModel';
import type { NewsEntryRecord } from '../navigation/routeTable';
import { useSceneRouter } from '../navigation/SceneRouter';
import { failureToasts, initialGridTabModel, reduceGridTab, reloadsOnReconnect } from './gridTabModel';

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
  const router = useSceneRouter();
  const { state, dispatch, current, alive } = useScreenModel(reduceGridTab, () => initialGridTabModel(table.emptyAnswerShowsGrid));

  const load = useCallback(() => {
    try {
      // Not latest-only: an earlier request's list still shows while a later one is out.
      table.request(table.code, (...result) => {
        try {
          if (!alive.current) return;
          // An answer without a list is a failed load: nothing to show, and nothing to store over
          // the copy of an earlier visit.
          if (result[0] === RESULT_SUCCESS && Array.isArray(result[1]?.data)) {
            dispatch({ type: 'listArrived', data: result[1].data });
            OfflineCopies.keepList(table.code, result[1]);
            return;
          }
          if (failureToasts(current())) toastFailure(result[1]);
          dispatch({ type: 'listFailed' });
        } catch (error) {
          Utils.showLog(`${table.screenName}_onAnswer `, error);
        }
      });
    } catch (error) {
      Utils.showLog(`${table.screenName}_load `, error);
    }
  }, [alive, current, dispatch, table]);

  useEffect(() => {
    load();
  }, [load]);

  const connected = useConnectivity(table.screenName, {
    onReconnect: () => {
      if (reloadsOnReconnect(current())) load();
    },
  });
  const redraw = useThemeVersion(table.screenName);

  const retry = useCallback(() => {
    try {
      dispatch({ type: 'retried' });
      load();
    } catch (error) {
      Utils.showLog(`${table.screenName}_retry `, error);
    }
  }, [dispatch, load, table]);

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

  return { records: state.records, showGrid: state.shown, connected, failed: state.failed, redraw, retry, open };
}
