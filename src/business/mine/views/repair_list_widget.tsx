import { useEffect, useReducer, type ReactNode } from 'react';
import { ListFailedWidget, ListLoadingWidget } from '../../../base/widget/list_state_widgets';
import { PullToRefresh } from '../../../base/widget/pull_to_refresh';
import { Get } from '../../../framework/locator';
import { Spinner } from '../../../framework/react/loading_overlay_view';
import { useRefresh } from '../../../framework/react/refresh_scope';
import { u } from '../../../framework/units';
import { SetingRepairController } from '../controllers/seting_repair_controller';
import { repairListId } from '../controllers/repair_states';
import { GarageWidgets } from './garage_widgets';
import { SetRepairWidgets } from './set_repair_widgets';

/** One tab's orders: a pull-to-refresh list of cards that asks for further pages near its end. */
export function RepairListWidget(props: { listIndex: number }): ReactNode {
  const tab = props.listIndex;
  const controller = Get.find(SetingRepairController);
  useRefresh(controller, repairListId(tab));
  const paged = controller.pagers[tab];
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => paged.onChange(bump), [paged]);

  const orders = controller.repairLists[tab];
  return (
    <div style={{ position: 'absolute', inset: `${u(48)} 0 0 0` }}>
      <PullToRefresh
        testId={`repair-list-${tab}`}
        onRefresh={() => paged.refresh()}
        onScroll={(list) => void paged.onScroll(list.scrollHeight - list.scrollTop - list.clientHeight)}
      >
        {orders.length === 0 ? (
          <OrderlessLook controller={controller} tab={tab} />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: u(30), padding: `0 ${u(32)} ${u(120)}` }}>
            {orders.map((order, i) => (
              <div key={`${order.id ?? 'x'}-${i}`}>{SetRepairWidgets.repairPageWidget(order)}</div>
            ))}
            <div style={{ display: 'flex', justifyContent: 'center', minHeight: u(80) }}>{paged.isLoading && <Spinner />}</div>
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}

// A tab without orders tells a wait and a failure from an empty list. A tab never asked for (one
// reached by a swipe, which loads nothing) holds no orders yet and shows as empty.
function OrderlessLook(props: { controller: SetingRepairController; tab: number }): ReactNode {
  const { controller, tab } = props;
  const load = controller.listLoads[tab];
  if (load.state === 'failed') {
    return <ListFailedWidget message={load.message} onRetry={() => void controller.loadFirstPage(tab)} testId={`repair-list-${tab}-failed`} />;
  }
  if (load.state === 'loading') return <ListLoadingWidget testId={`repair-list-${tab}-loading`} />;
  return <div style={{ position: 'absolute', inset: 0 }}>{GarageWidgets.emptyWidget()}</div>;
}
