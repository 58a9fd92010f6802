import type * as Contract from './tabs';

// A phone runs one instance of the app: there is nobody else to tell.
export const tellOtherTabs: typeof Contract.tellOtherTabs = () => undefined;
export const hearOtherTabs: typeof Contract.hearOtherTabs = () => () => undefined;
