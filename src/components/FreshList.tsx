import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import { Colors } from '@/themes';

import { ListFreshness } from './ListFreshness';

export type FreshListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> & {
  loadedAt: Date | null;
  refreshing: boolean;
  onRefresh: () => void;
};

/** A list refreshed by pulling, under the time it was last loaded (and, on the web, a refresh). */
export function FreshList<T>({ loadedAt, refreshing, onRefresh, ...list }: FreshListProps<T>) {
  return (
    <>
      <ListFreshness loadedAt={loadedAt} refreshing={refreshing} onRefresh={onRefresh} />
      <FlatList
        {...list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[Colors.Secondary]}
            tintColor={Colors.Secondary}
          />
        }
      />
    </>
  );
}
