import type { SandboxArea } from '../context';
import { area } from './area';
import { bank } from './bank';
import { cardBin } from './cardBin';
import { common } from './common';
import { company } from './company';
import { login } from './login';
import { version } from './version';

/** Every area of the sandbox. A new area is one file in this folder and one line here. */
export const AREAS: SandboxArea[] = [login, common, area, bank, company, version, cardBin];
