// The pages of the crm package, each its own chunk. The route table reaches them through this module, loaded with
// the first crm page opened, so the code every page loads carries one address for the package instead of the preload
// lists of all its pages.
import type { Component } from 'vue';

export const crmPages = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./**/[A-Z]*.vue']);
