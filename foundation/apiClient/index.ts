// The REST client. Only API modules (`api.ts`, `api/`) and foundation/ import it: screens and
// hooks reach REST through those (a layer rule holds it).
export { apiClient } from '../api/client';
