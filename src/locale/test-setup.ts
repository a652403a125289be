import { loadLocales } from './index'

// The app loads a language's table when it is chosen; tests start with all three
// loaded, so a catalogue created in any language shows it at once. The test of
// the loading itself starts from a fresh module.
await loadLocales(['en-US', 'ko-KR'])
