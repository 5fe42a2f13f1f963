import { openSpecialEvent } from '../../component/special_event/special_event_widget';
import { homeActions } from './home_actions';

// The strip's cards and the start-up pop-up open the same sheet.
homeActions.openSpecialEvent = (page, parameters) =>
  openSpecialEvent({ ...parameters, router: page.router });
