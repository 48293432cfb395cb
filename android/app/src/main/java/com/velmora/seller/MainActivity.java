package com.velmora.seller;

import android.os.Bundle;
import androidx.core.view.WindowCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Android 15+ draws edge to edge by itself; older versions must be asked. After super.onCreate,
        // so the decor view is created with BridgeActivity's theme. SystemBars passes the insets to the page.
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
    }
}
