import { afterEach, beforeEach, vi } from 'vitest';
import { resetRoutesForTests } from '../../../../routes/route_table';
import { configureApp } from '../../../../routes/routes_test_support';
import { RemoteConfigModel } from '../../../common/widgets/remote_config/remote_config_model';

/** Each test of the file starts on a fresh app: routes, cached configuration and spies reset. */
export function wizardAppPerTest(): void {
  beforeEach(() => {
    configureApp();
    resetRoutesForTests();
    RemoteConfigModel.resetForTests();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    RemoteConfigModel.resetForTests();
  });
}
