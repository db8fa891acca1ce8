// Agent-id lists of the role gates. Each list is a build setting (comma-separated ids); an unset or empty
// setting keeps the default ids.

export interface AgentIdGates {
  /** Three-element check; compared with the top agent. */
  threeElementOrgIds: string[];
  /** Preferential-fee activities tile; compared with the user's own agent. */
  feeActivityOrgIds: string[];
  /** The period "today" of the figures; compared with the top agent. */
  todayFiguresOrgIds: string[];
  /** Bank activities of a merchant; compared with the top agent. */
  bankActivityOrgIds: string[];
}

export const DEFAULT_AGENT_ID_GATES: Readonly<AgentIdGates> = Object.freeze({
  threeElementOrgIds: ['10162321', '30116572', '30502579', '30500002'],
  feeActivityOrgIds: ['10162321', '30116572', '30110091'],
  todayFiguresOrgIds: ['30117570'],
  bankActivityOrgIds: ['30116572', '10162321', '30117570', '30500002'],
});

/** "1, 2,,3" → ["1", "2", "3"]; nothing usable → the fallback. */
export function parseIdList(value: string | undefined, fallback: readonly string[]): string[] {
  const ids = (value ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  return ids.length ? ids : [...fallback];
}

const env = import.meta.env;

export const agentIdGates: AgentIdGates = {
  threeElementOrgIds: parseIdList(env.VITE_THREE_ELEMENT_ORG_IDS, DEFAULT_AGENT_ID_GATES.threeElementOrgIds),
  feeActivityOrgIds: parseIdList(env.VITE_FEE_ACTIVITY_ORG_IDS, DEFAULT_AGENT_ID_GATES.feeActivityOrgIds),
  todayFiguresOrgIds: parseIdList(env.VITE_TODAY_FIGURES_ORG_IDS, DEFAULT_AGENT_ID_GATES.todayFiguresOrgIds),
  bankActivityOrgIds: parseIdList(env.VITE_BANK_ACTIVITY_ORG_IDS, DEFAULT_AGENT_ID_GATES.bankActivityOrgIds),
};
