// The browser tests' handles on the ports, accounts and payments (development builds only; each
// module checks the mode itself as well). The handles on the call classes and the custom actions
// load once the first page is drawn (dev_hooks_after_first_page.ts): they bring the payment and
// calendar code with them, which the first page does not need.
import './platform/dev_hook';
import './auth/dev_hook';
import './backend/stripe/dev_hook';
