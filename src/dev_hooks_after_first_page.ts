// The browser tests' handles on the call classes and the custom actions (development builds only;
// each module checks the mode itself as well), loaded once the first page is drawn.
import './backend/api_requests/dev_hook';
import './custom_code/actions/dev_hook';
