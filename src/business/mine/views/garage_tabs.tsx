/*
 * Draws the bodies of the garage's three tabs from what a `GarageController` holds at the moment
 * of the call. Each `build` looks at its list first: with rows to show it lays them out in a
 * scrolling page, without them it falls back to a wait, a failure with a retry, or the empty
 * state. The classes keep no state; retries and taps on share rows go back to the controller.
 * Nothing here subscribes to changes, so the caller has to run `build` again when a list or a load
 * state changes.
 */
import type { ReactNode } from 'react';
import { u } from '../../../framework/units';
import type { MotoModel } from '../../home/model/moto_model';
import type { ShareModel, ShareOutModel } from '../../home/model/share_model';
import type { GarageController, ListLoad } from '../controllers/garage_controller';
import { otherMotos } from '../controllers/garage_lists';
import { AcceptRow, CurrentMotoCard, OtherMotoRow, ShareRow } from './garage_rows';
import { EmptyListWidget } from './empty_list_widget';
import { ListFailedWidget, ListLoadingWidget } from '../../../base/widget/list_state_widgets';

const page = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  padding: u(32),
  boxSizing: 'border-box',
} as const;
const column = { display: 'flex', flexDirection: 'column', gap: u(24) } as const;

/** The look of a share list that has no rows to show: a wait, a failure or the empty state. */
function rowlessLook(load: ListLoad, onRetry: () => void, name: string): ReactNode {
  // Callers come here only with an empty list, so rows already held stay on screen while a reload
  // runs or after it has failed.
  if (load.state === 'loading') return <ListLoadingWidget testId={`${name}-loading`} />;
  if (load.state === 'failed')
    return <ListFailedWidget message={load.message} onRetry={onRetry} testId={`${name}-failed`} />;
  return <EmptyListWidget />;
}

/** The vehicles tab: the current entry on top, the others under it. */
export class MainWidget {
  static build(controller: GarageController): ReactNode {
    const { motoList, motoIndex } = controller;
    // A length of 1 is the placeholder entry alone, so real vehicles start at 2; an empty list
    // goes the same way.
    if (motoList.length <= 1) return <div style={page}>{MainWidget.noVehiclesLook(controller)}</div>;
    return (
      <div data-testid="garage-vehicles" style={{ ...page, ...column }}>
        {MainWidget.firstItme(motoList[motoIndex])}
        {MainWidget.otherListWidget(motoList, motoIndex)}
      </div>
    );
  }

  /** The placeholder alone: a wait or a failure of the dashboard's list, or truly no vehicles. */
  private static noVehiclesLook(controller: GarageController): ReactNode {
    if (controller.listLoad === 'loading') return <ListLoadingWidget testId="garage-vehicles-loading" />;
    if (controller.listLoad === 'failed') {
      return (
        <ListFailedWidget
          message={controller.listFailure}
          onRetry={() => controller.retryList()}
          testId="garage-vehicles-failed"
        />
      );
    }
    return <EmptyListWidget />;
  }

  /**
   * An index outside the list yields undefined, which is passed on for the card to handle.
   */
  static firstItme(moto: MotoModel | undefined): ReactNode {
    return <CurrentMotoCard moto={moto} />;
  }

  /**
   * A vehicle without an `id` is keyed by its place among the others, `i1` for the second; the
   * prefix keeps that key apart from a vehicle whose id is 1.
   */
  static otherListWidget(motoList: readonly MotoModel[], motoIndex: number): ReactNode {
    return (
      <div style={column}>
        {otherMotos(motoList, motoIndex).map((moto, i) => (
          <OtherMotoRow key={moto.id ?? `i${i}`} moto={moto} />
        ))}
      </div>
    );
  }
}

/** The given-shares tab. */
export class ShareWidget {
  static build(controller: GarageController): ReactNode {
    const list = controller.userShareList;
    if (list.length === 0)
      return (
        <div style={page}>
          {rowlessLook(controller.shareLoad, () => void controller.getUserShareList(), 'share-list')}
        </div>
      );
    return (
      <div data-testid="share-list" style={{ ...page, ...column }}>
        {list.map((share, i) => ShareWidget.lsitItem(share, i, (id) => controller.turnShare(id)))}
      </div>
    );
  }

  /**
   * Rows are keyed by position, and a share without an `ID` reports 0 to `onTap`.
   */
  static lsitItem(share: ShareOutModel, key: number, onTap: (id: number) => void): ReactNode {
    return <ShareRow key={key} share={share} onTap={() => onTap(share.ID ?? 0)} />;
  }
}

/** The received-shares tab. */
export class AcceptWdiegt {
  static build(controller: GarageController): ReactNode {
    const list = controller.acceptShareList;
    if (list.length === 0)
      return (
        <div style={page}>
          {rowlessLook(controller.acceptLoad, () => void controller.getAcceptShareList(), 'accept-list')}
        </div>
      );
    return (
      <div data-testid="accept-list" style={{ ...page, ...column }}>
        {list.map((share, i) => AcceptWdiegt.lsitItem(share, i, (s) => void controller.addDevice(s)))}
      </div>
    );
  }

  /**
   * Hands over the whole share, where the given-shares row passes only its id.
   */
  static lsitItem(share: ShareModel, key: number, onAccept: (share: ShareModel) => void): ReactNode {
    return <AcceptRow key={key} share={share} onAccept={() => onAccept(share)} />;
  }
}
