// Every endpoint module registers itself on import.
import './admin.ts';
import './auth.ts';
import './settings.ts';
import '../faults.ts';
import '../images.ts';
import './push.ts';
import './seller.ts';
import './orders.ts';
