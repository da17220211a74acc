import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../res/colors';
import { BAR_MAX_FONT_SIZE_MULTIPLIER, dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { styles } from '../../../res/styles';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { Const } from '../../core/Const';
import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS } from '../../network/ApiRequest';
import { useOverBottomInset } from '../common/safeAreaInsets';
import { useAlive, useAuthChanged } from '../common/useBroadcasts';
import type { LoginReply } from '../navigation/routeTable';
import { useNavigationBar, useSceneRouter } from '../navigation/SceneRouter';
import { REWARD_EXCHANGE_ENTRIES, RewardExchangeGrid } from './RewardExchangeGrid';

const SCREEN_NAME = 'RewardInfoScreenView';

export interface RewardInfoScreenViewProps {
  marginTop: number;
}

/** What heart points are for, and the amounts they can be exchanged for. */
export function RewardInfoScreenView({ marginTop }: RewardInfoScreenViewProps) {
  const router = useSceneRouter();
  const bar = useNavigationBar();
  const alive = useAlive();
  const bottomBarFrame = useOverBottomInset(dimen.dimen_48);
  // Signed in at the first showing: the grid at once.
  const [isShowExchange, setShowExchange] = useState(() => NewsLoginSession.personalInfo !== null);
  const [exchangeEntries] = useState(REWARD_EXCHANGE_ENTRIES);
  const titleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  /** The title follows the view half a second later; a later call replaces a pending one. */
  const _retitleLater = useCallback(
    (flag: boolean) => {
      try {
        if (titleTimer.current !== null) clearTimeout(titleTimer.current);
        titleTimer.current = setTimeout(() => {
          titleTimer.current = null;
          try {
            bar.setTitle(flag ? strings.string_exchange_1 : strings.string_reward);
          } catch (error) {
            Utils.showLog('RewardInfoScreenView_setTitle ', error);
          }
        }, Const.TIMEOUT_500_MS);
      } catch (error) {
        Utils.showLog('RewardInfoScreenView_retitleLater ', error);
      }
    },
    [bar],
  );

  const _showRewardExchange = (flag: boolean) => {
    try {
      setShowExchange(flag);
      _retitleLater(flag);
    } catch (error) {
      Utils.showLog('RewardInfoScreenView_showRewardExchange ', error);
    }
  };

  useEffect(() => {
    try {
      if (isShowExchange) _retitleLater(true);
    } catch (error) {
      Utils.showLog('RewardInfoScreenView_open ', error);
    }
    return () => {
      if (titleTimer.current !== null) clearTimeout(titleTimer.current);
      titleTimer.current = null;
    };
    // The first showing decides; later changes come through the handlers below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opened by its address, the screen shows before the stored sign-in is back; the grid follows it.
  useAuthChanged(SCREEN_NAME, () => {
    if (!isShowExchange && NewsLoginSession.personalInfo) _showRewardExchange(true);
  });

  const _loginCallback = (reply: LoginReply) => {
    try {
      if (!alive.current) return;
      if (reply?.code !== RESULT_SUCCESS) return;
      _showRewardExchange(true);
    } catch (error) {
      Utils.showLog('RewardInfoScreenView_loginCallback ', error);
    }
  };

  const _onLogin = () => {
    try {
      router.push('login', { loginCallback: _loginCallback });
    } catch (error) {
      Utils.showLog('RewardInfoScreenView_onLogin ', error);
    }
  };

  if (isShowExchange) return <RewardExchangeGrid marginTop={marginTop} entries={exchangeEntries} />;

  return (
    <View style={[layout.page, { paddingTop: marginTop }]} testID="reward-info-view">
      <View style={layout.info}>
        <Image
          source={drawables.ic_gif_color}
          style={styles.iconSize128}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={layout.infoText}>{strings.string_reward_info}</Text>
      </View>
      <View style={[layout.bottomBar, bottomBarFrame]} testID="reward-bottom-bar">
        <BarButton title={strings.string_login} onPress={_onLogin} />
        <View style={layout.split} />
        <BarButton title={strings.string_exchange} onPress={() => _showRewardExchange(true)} />
      </View>
    </View>
  );
}

function BarButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [layout.barButton, pressed && layout.pressed]}
    >
      <Text style={layout.barText} numberOfLines={1} maxFontSizeMultiplier={BAR_MAX_FONT_SIZE_MULTIPLIER}>
        {title}
      </Text>
    </Pressable>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  info: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: dimen.dimen_24 },
  infoText: {
    marginTop: dimen.dimen_16,
    color: colors.colorTextBlackPrimary,
    fontSize: dimen.text_size_heading_3,
    textAlign: 'center',
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.colorQuillmarkPrimary,
    borderTopWidth: dimen.dimen_1,
    borderTopColor: colors.colorGrey300,
  },
  split: { width: dimen.dimen_1, backgroundColor: colors.white },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.colorQuillmarkPrimaryDark },
  barText: { color: colors.white, fontSize: dimen.text_size_heading_3, fontWeight: 'bold' },
});
