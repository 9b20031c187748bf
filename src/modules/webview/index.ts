export { ScriptWebview } from './ScriptWebview';
export type { ScriptOutcome, ScriptWebviewHandle, ScriptWebviewProps, ScriptWebviewSource } from './ScriptWebview.types';
