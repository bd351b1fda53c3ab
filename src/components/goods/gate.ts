import { navigateTo, showModal } from '@/platform'
import { GATES, type GateModal, type GateName } from './purchase'

/** Opens a gate's modal; its confirm opens the gate's page on top, its cancel does nothing. */
export async function openGate(gate: GateName | GateModal): Promise<void> {
  const g = typeof gate === 'string' ? GATES[gate] : gate
  const r = await showModal({ title: g.title, content: g.content, confirmText: g.confirmText })
  if (r.confirm) navigateTo(g.route).catch(() => {})
}
