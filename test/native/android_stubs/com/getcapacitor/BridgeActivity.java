package com.getcapacitor;

import android.os.Bundle;
import java.util.ArrayList;
import java.util.List;

/**
 * Stand-in with the real activity's order: the bridge, and with it the web view, exists only once
 * onCreate has run, and it starts with the plugins registered before that.
 */
public class BridgeActivity {
    protected Bridge bridge;
    private final List<Class<? extends Plugin>> initialPlugins = new ArrayList<>();

    public void registerPlugin(Class<? extends Plugin> plugin) {
        initialPlugins.add(plugin);
    }

    protected void onCreate(Bundle savedInstanceState) {
        bridge = new Bridge(new ArrayList<>(initialPlugins));
    }

    public Bridge getBridge() {
        return bridge;
    }
}
