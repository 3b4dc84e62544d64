import './screenMocks';

import { screenProperties } from './screens';

screenProperties('list');
