import { createContext, useContext } from 'react';
import type { PositionListModel } from './position_list_model';

/** The has-posted home's positions, provided to its card list. */
export const PositionListContext = createContext<PositionListModel | null>(null);

export function usePositionListModel(): PositionListModel | null {
  return useContext(PositionListContext);
}
