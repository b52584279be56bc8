import { type ArgumentClassName, isArgumentInstance } from '../biz/common/models/argument_classes';
import { debugLog } from '../platform/debug_log';
import type { Route } from '../platform/ui/navigator/route';
import { RouteObserver } from '../platform/ui/navigator/route_observer';
import { routeName } from '../platform/ui/navigator/route_settings';
import { OrganizationPageArgs, PositionDetailArguments, RecruitersDetailPageArgs } from '../routes/page_args';
import type { RouteArguments } from '../routes/route_arguments';
import { LogManager } from './log_manager';

type RouteArgumentsClass = abstract new (...args: never[]) => RouteArguments;

/**
 * The route argument classes whose `toJson` the log records. Only declared argument classes
 * count: other records passed as arguments (an onboarding draft, a search parameter with
 * callbacks) are not posted.
 */
const argumentClasses = new Set<RouteArgumentsClass>([
  PositionDetailArguments,
  OrganizationPageArgs,
  RecruitersDetailPageArgs,
]);
/** Declared argument classes whose modules register them as they load (none is an instance before). */
const registeredArgumentClasses: readonly ArgumentClassName[] = [
  'PersonDetailArguments',
  'BFormNewCompanyArguments',
];

/** Adds a route argument class whose fields the navigation log records. */
export function registerRouteArgumentsClass(cls: RouteArgumentsClass): void {
  argumentClasses.add(cls);
}

function isRouteArguments(value: unknown): value is RouteArguments {
  if (typeof value !== 'object' || value === null) return false;
  for (const cls of argumentClasses) if (value instanceof cls) return true;
  return registeredArgumentClasses.some((name) => isArgumentInstance(name, value));
}

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The route's arguments as log fields: a route argument's `toJson`, a plain map as it is, else none. */
export function getParamByRoute(route: Route): Record<string, unknown> {
  const args = route.settings.arguments;
  if (isRouteArguments(args)) return args.toJson();
  if (isTextKeyedMap(args)) {
    // An object literal that declares itself a route argument.
    if (typeof args.toJson === 'function') return (args.toJson as () => Record<string, unknown>)();
    return { ...args };
  }
  return {};
}

export type ActionLog = (fields: Record<string, unknown>, actionName: string) => void;

// Sent after the frame: a push's log must not hold up the pushed page's first frame.
const postToServer: ActionLog = (fields, actionName) => {
  LogManager.instance.logToServerAfterPaint(fields, actionName);
};

/** Prints every change of the navigation stack and posts it to the server's action log. */
export class LogManagerObserver extends RouteObserver {
  constructor(private readonly log: ActionLog = postToServer) {
    super();
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    super.didPush(route, previousRoute);
    const change = `${routeName(previousRoute?.settings)}->${routeName(route.settings)}`;
    this.post({ action: `didPush:${change}`, ...getParamByRoute(route) }, routeName(route.settings));
    debugLog(`routes | didPush | ${change}`);
  }

  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    const change = `${routeName(oldRoute?.settings)}->${routeName(newRoute?.settings)}`;
    this.post({ action: `didReplace:${change}` }, routeName(newRoute?.settings));
    debugLog(`routes | didReplace | ${change}`);
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    super.didPop(route, previousRoute);
    const change = `${routeName(route.settings)}->${routeName(previousRoute?.settings)}`;
    this.post({ action: `didPop:${change}` }, routeName(previousRoute?.settings));
    debugLog(`routes | didPop | ${change}`);
  }

  private post(fields: Record<string, unknown>, actionName: string): void {
    try {
      this.log(fields, actionName);
    } catch {
      // The log never disturbs navigation.
    }
  }
}

/** Registers the navigation log with `LogManager`, whose `navigatorObserver` then forwards to it. */
export function installNavigationLog(log?: ActionLog): void {
  LogManager.instance.setNavigatorObserverFactory(() => new LogManagerObserver(log));
}
