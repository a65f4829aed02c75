import { configure } from 'mobx';

// Imported first by the app's entry and by the test setup. "always" rather than "observed": "observed" only
// complains about a write that some reaction is watching at that moment, so a controller that writes state
// after an `await` outside an action passes every controller test (nothing observes it there) and warns only
// in the browser, once a screen observes the field. "always" makes the same write fail its test.
configure({ enforceActions: 'always' });
