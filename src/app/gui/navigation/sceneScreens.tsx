import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { PublisherByCategoryScreenView } from '../browse/PublisherByCategoryScreenView';
import { TopicScreenView } from '../browse/TopicScreenView';
import { MainView } from '../main/MainView';
import { dimen } from '../../../res/dimen';
import type { RouteKey, RouteParams } from './routeTable';

type SceneProps<K extends RouteKey> = NativeStackScreenProps<RouteParams, K>;

const CategoryScene = ({ route }: SceneProps<'category'>) => (
  <TopicScreenView
    newsEntry={route.params?.newsEntry ?? {}}
    marginTop={route.params?.marginTop ?? dimen.dimen_margin_navBar}
    offline={route.params?.offline === true}
  />
);

const PublisherByCategoryScene = ({ route }: SceneProps<'publisherbycategory'>) => (
  <PublisherByCategoryScreenView
    newsEntry={route.params?.newsEntry ?? {}}
    marginTop={route.params?.marginTop ?? dimen.dimen_margin_navBar}
    title={route.params?.title}
  />
);

/** The screens built so far, by scene key; the router registers only these. */
export const sceneScreens: Partial<Record<RouteKey, ComponentType<SceneProps<RouteKey>>>> = {
  mainview: MainView,
  category: CategoryScene as ComponentType<SceneProps<RouteKey>>,
  publisherbycategory: PublisherByCategoryScene as ComponentType<SceneProps<RouteKey>>,
};
