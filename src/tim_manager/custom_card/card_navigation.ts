import { createContext, useContext } from 'react';
import { navigateTo } from '../../routes/route_navigation';

/**
 * How a card opens what it links to. Always the app's navigation, whose outside-link rules
 * decide what a name, an app link or a web address may reach; tests put a recorder in its place.
 */
export type CardNavigate = (name: string, args?: unknown) => void;

export const defaultCardNavigate: CardNavigate = (name, args) =>
  navigateTo(name, args === undefined ? {} : { arguments: args });

export const CardNavigateContext = createContext<CardNavigate>(defaultCardNavigate);

export function useCardNavigate(): CardNavigate {
  return useContext(CardNavigateContext);
}
