package com.getcapacitor;

import android.webkit.WebView;
import java.util.List;

/** Stand-in: the web view and the plugins the bridge was started with. */
public class Bridge {
    private final WebView webView = new WebView();
    private final List<Class<? extends Plugin>> plugins;

    Bridge(List<Class<? extends Plugin>> plugins) {
        this.plugins = plugins;
    }

    public WebView getWebView() {
        return webView;
    }

    public List<Class<? extends Plugin>> getPlugins() {
        return plugins;
    }
}
