import { type ComponentType, lazy, Suspense } from 'react';
import { BaseStatefulWidget } from '../biz/common/mvvm_base/base_widget';
import { ActivityIndicator } from '../platform/ui/activity_indicator';

/** A page whose code is loaded when it is first shown (developer pages stay out of the shipped bundle). */
export class LazyPage extends BaseStatefulWidget {
  private readonly View: ComponentType;

  constructor(name: string, routeName: string, load: () => Promise<{ default: ComponentType }>) {
    super(name, routeName, `${routeName}, loaded on first use`);
    this.View = lazy(load);
  }

  render() {
    const View = this.View;
    return (
      <Suspense fallback={<ActivityIndicator radius={14} />}>
        <View />
      </Suspense>
    );
  }
}
