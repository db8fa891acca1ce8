import { AGENTS, type Agent } from './fixtures/agents';
import { AREA_ROOT, type AreaNode } from './fixtures/areas';
import { BANK_NAMES, CARD_BINS, seedBranches, type BankBranch, type CardBin } from './fixtures/banks';
import { seedCompanies, type Company } from './fixtures/companies';
import { DICTIONARIES, type DictionaryEntry } from './fixtures/dictionaries';
import {
  KNOWN_PEOPLE,
  SERVICE_STAFF,
  seedBaseSettings,
  seedVersion,
  type KnownPerson,
  type ServiceStaff,
  type VersionRecord,
} from './fixtures/reference';
import type { SandboxSettings } from './fixtures/settings';
import { credentialsFor, ROLE_GROUPS, seedUsers, type FacilitatorRole, type UserRecord } from './fixtures/users';

/** The reference data and accounts every area shares. Areas keep their own data in slices (below). */
export interface Db {
  agents: Agent[];
  users: UserRecord[];
  /** Sign-in passwords by user id; never part of an answer. */
  credentials: Map<string, string>;
  roleGroups: Record<string, FacilitatorRole[]>;
  dictionaries: DictionaryEntry[];
  areaRoot: AreaNode;
  bankNames: string[];
  branches: BankBranch[];
  cardBins: CardBin[];
  companies: Company[];
  serviceStaff: ServiceStaff[];
  knownPeople: KnownPerson[];
  baseSettings: Record<string, unknown>;
  /** null: the version route answers without a record. */
  version: VersionRecord | null;
}

function seedDb(settings: SandboxSettings): Db {
  // Every seed is a fresh deep copy, so a test that changes state cannot change the fixtures.
  const users = seedUsers(settings);
  return {
    agents: structuredClone(AGENTS),
    users,
    credentials: credentialsFor(users, settings),
    roleGroups: structuredClone(ROLE_GROUPS),
    dictionaries: structuredClone(DICTIONARIES),
    areaRoot: structuredClone(AREA_ROOT),
    bankNames: [...BANK_NAMES],
    branches: seedBranches(),
    cardBins: structuredClone(CARD_BINS),
    companies: seedCompanies(),
    serviceStaff: structuredClone(SERVICE_STAFF),
    knownPeople: structuredClone(KNOWN_PEOPLE),
    baseSettings: seedBaseSettings(),
    version: seedVersion(),
  };
}

/**
 * The sandbox's in-memory state. `db` is replaced whole on reset, so routes read `state.db` at request
 * time and never keep a reference to one of its members across requests.
 */
export class SandboxState {
  private current: Db;
  private readonly slices = new Map<string, { seed: () => unknown; value: unknown }>();

  constructor(readonly settings: SandboxSettings) {
    this.current = seedDb(settings);
  }

  get db(): Db {
    return this.current;
  }

  /**
   * Registers state owned by one area (merchants, terminals, ...). `seed` builds it from that area's
   * fixtures now and again on every reset; the returned function reads the current value.
   */
  slice<T>(key: string, seed: () => T): () => T {
    if (this.slices.has(key)) throw new Error(`sandbox state slice "${key}" is registered twice`);
    const holder = { seed: seed as () => unknown, value: seed() as unknown };
    this.slices.set(key, holder);
    return () => holder.value as T;
  }

  reset(): void {
    this.current = seedDb(this.settings);
    for (const holder of this.slices.values()) holder.value = holder.seed();
  }

  userById(id: string): UserRecord | undefined {
    return this.current.users.find((u) => u.id === id);
  }

  agentById(id: string): Agent | undefined {
    return this.current.agents.find((a) => a.id === id);
  }
}
