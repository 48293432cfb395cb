// Every endpoint module registers itself on import.
import './admin.ts';
import './auth.ts';
import './settings.ts';
import '../faults.ts';
import '../images.ts';
import './push.ts';
import '../blankPage.ts';
import './seller.ts';
import './statistics.ts';
import './sales.ts';
import './orders.ts';
import './sms.ts';
import './phoneVerification.ts';
import './passwordReset.ts';
import './products.ts';
import './register.ts';
import './lookups.ts';
