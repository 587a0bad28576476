// Page entry of the assistant benchmark: the editor over the recording bridge, with the panel's factory
// reachable so that one panel can be built over the open editor's context again and again.
import '../../test/browser/entries/editor';
import { createAiPanel } from '../../src/renderer/ai/panel';

Object.assign(window, { createAiPanel });
