import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { dimen } from '../../../res/dimen';
import { Const } from '../../core/Const';
import { adapters } from '../../core/Registry';
import { Utils } from '../../core/Utils';
import { ClientRequest } from '../../network/ClientRequest';
import type { AdBannerSize } from '../../../platform/adBanner/AdBanner';

export interface AdRowViewProps {
  size: AdBannerSize;
  /** Shared by every ad row of a list: false collapses them all. */
  showAd: boolean;
  onShowAdChange: (show: boolean) => void;
}

const guarded = (name: string, step: () => void) => () => {
  try {
    step();
  } catch (error) {
    Utils.showLog(name, error);
  }
};

/**
 * One advertising banner in a list. The banner stays mounted while collapsed, so that a later
 * ad it receives can open the rows again.
 */
function AdRowViewBody({ size, showAd, onShowAdChange }: AdRowViewProps) {
  const Banner = adapters().AdBanner;
  let unitId = '';
  try {
    unitId = Const.AD_MOD_BANNER_ID;
  } catch (error) {
    Utils.showLog('AdRowView unit ', error);
  }
  return (
    <View
      style={showAd ? layout.shown : layout.collapsed}
      testID="ad-row"
      accessibilityElementsHidden={!showAd}
      importantForAccessibility={showAd ? 'auto' : 'no-hide-descendants'}
    >
      <Banner
        unitId={unitId}
        size={size}
        onAdReceived={guarded('adViewDidReceiveAd ', () => {
          onShowAdChange(true);
          Utils.showLog('adViewDidReceiveAd************');
        })}
        onAdFailed={(reason: string) =>
          guarded('didFailToReceiveAdWithError ', () => {
            onShowAdChange(false);
            Utils.showLog('didFailToReceiveAdWithError************', reason);
          })()
        }
        onWillPresentScreen={guarded('adViewWillPresentScreen ', () => Utils.showLog('adViewWillPresentScreen************'))}
        onWillDismissScreen={guarded('adViewWillDismissScreen ', () => Utils.showLog('adViewWillDismissScreen************'))}
        onDidDismissScreen={guarded('adViewDidDismissScreen ', () => Utils.showLog('adViewDidDismissScreen************'))}
        onWillLeaveApplication={guarded('adViewWillLeaveApplication ', () => {
          Utils.showLog('adViewWillLeaveApplication************');
          ClientRequest.requestHitAd();
        })}
      />
    </View>
  );
}

export const AdRowView = memo(AdRowViewBody);

const layout = StyleSheet.create({
  shown: { alignItems: 'center', marginVertical: dimen.dimen_8 },
  collapsed: { height: 0, overflow: 'hidden' },
});

export default AdRowView;
