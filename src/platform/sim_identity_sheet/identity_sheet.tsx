import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator';
import { useStackEntry } from '../../framework/react/navigator_host';

/** A test identity the sim knows, as its control lists it. */
export interface SimIdentity {
  id: string;
  label: string;
}

/** How the simulated sheet was answered; system back counts as cancelled. */
export type IdentitySheetAnswer = { approve: SimIdentity } | 'refuse' | 'cancel';

const button: CSSProperties = { padding: '10px 14px', borderRadius: 8, border: '1px solid #ccc', background: '#fff', fontSize: 15 };

function IdentitySheet(props: { title: string; identities: SimIdentity[] }): ReactNode {
  const entry = useStackEntry();
  const answer = (value: IdentitySheetAnswer) => {
    if (entry) appNavigator.remove(entry, value);
  };
  return (
    <div data-testid="sim-identity-sheet" role="dialog" aria-label={props.title} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#f7f7f7', padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ fontSize: 17, fontWeight: 600, textAlign: 'center' }}>{props.title}</div>
        {props.identities.map((identity) => (
          <button key={identity.id} type="button" style={button} onClick={() => answer({ approve: identity })}>
            {`同意：${identity.label}`}
          </button>
        ))}
        <div style={{ display: 'flex', gap: 10 }}>
          <button type="button" style={{ ...button, flex: 1 }} onClick={() => answer('refuse')}>
            拒绝
          </button>
          <button type="button" style={{ ...button, flex: 1 }} onClick={() => answer('cancel')}>
            取消
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the simulated provider's sheet over the app and resolves with the answer. */
export async function askIdentity(title: string, identities: SimIdentity[]): Promise<IdentitySheetAnswer> {
  const answer = await appNavigator.showOverlay<IdentitySheetAnswer>('sheet', { render: () => <IdentitySheet title={title} identities={identities} /> });
  return answer ?? 'cancel';
}

/** The identities of a control's reply, each checked; anything else is left out. */
export function identitiesOf(value: unknown): SimIdentity[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    const { id, label } = (typeof item === 'object' && item !== null ? item : {}) as { id?: unknown; label?: unknown };
    return typeof id === 'string' && id !== '' ? [{ id, label: typeof label === 'string' ? label : id }] : [];
  });
}

/** A JSON object from the sim server's control on the page's origin; undefined when it cannot be had. */
export async function simControlJson(pageUrl: () => string, path: string, body?: Record<string, unknown>): Promise<Record<string, unknown> | undefined> {
  try {
    const reply = await fetch(new URL(path, pageUrl()).toString(), body ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : undefined);
    if (!reply.ok) return undefined;
    const value: unknown = await reply.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
