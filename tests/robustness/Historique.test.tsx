import './screenMocks';

import { screenProperties } from './screens';

screenProperties('history En cours', 'history À compléter', 'history Passés');
