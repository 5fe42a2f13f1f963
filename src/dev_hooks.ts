// The browser tests' handles on the call classes, ports, accounts, payments and custom actions (development
// builds only; each module checks the mode itself as well).
import './backend/api_requests/dev_hook';
import './platform/dev_hook';
import './auth/dev_hook';
import './backend/stripe/dev_hook';
import './custom_code/actions/dev_hook';
