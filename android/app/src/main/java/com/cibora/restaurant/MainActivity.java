package com.cibora.restaurant;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(AlertSoundPlugin.class);
        registerPlugin(PushSetupPlugin.class);
        registerPlugin(TicketSocketPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
