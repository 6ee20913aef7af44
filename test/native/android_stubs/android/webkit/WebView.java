package android.webkit;

/** Stand-in: one web view with its settings. */
public class WebView {
    private final WebSettings settings = new WebSettings();

    public WebSettings getSettings() {
        return settings;
    }
}
