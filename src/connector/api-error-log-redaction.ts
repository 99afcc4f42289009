// The error log's redaction is the one of src/lib, shared with the crash reports and the
// stand-in's request log; this module keeps the names the log and its readers know.
export { REDACTED, SECRET_NAMES, SECRET_NAME_PARTS, isSecretName, redactHeaders, redactSecrets, redactText, redactUrl } from '../lib/redaction.ts';
